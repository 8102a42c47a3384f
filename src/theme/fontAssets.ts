// Family names must match `fonts` in tokens.ts exactly: React Native resolves text styles by
// the name a file was registered under, not by the name stored inside the font file.
export const FONT_ASSETS: Record<string, number> = {
  'NeueHaasDisplay-Roman': require('../../assets/fonts/NeueHaasDisplay-Roman.ttf'),
  'NeueHaasDisplay-Medium': require('../../assets/fonts/NeueHaasDisplay-Medium.ttf'),
  'NeueHaasDisplay-Bold': require('../../assets/fonts/NeueHaasDisplay-Bold.ttf'),
  'Poppins-Regular': require('../../assets/fonts/Poppins-Regular.ttf'),
  'Poppins-Medium': require('../../assets/fonts/Poppins-Medium.ttf'),
  'Poppins-SemiBold': require('../../assets/fonts/Poppins-SemiBold.ttf'),
  'Poppins-Bold': require('../../assets/fonts/Poppins-Bold.ttf'),
};
