import { SvgXml } from 'react-native-svg';

type Props = { xml: string; size: number; testID?: string };

/** A whole SVG document drawn in a square of `size`. */
export function SvgDocument({ xml, size, testID }: Props) {
  return <SvgXml xml={xml} width={size} height={size} testID={testID} />;
}
