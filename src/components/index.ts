export { useAsync, errorText, type AsyncState } from './useAsync';
export { Loading } from './Loading';
export { ErrorState } from './ErrorState';
export { Centered } from './Centered';
export { Button, type ButtonVariant } from './Button';
export { CircleButton } from './CircleButton';
export { Field, type FieldProps } from './Field';
export {
  AppDialog,
  useDialog,
  DEFAULT_CONFIRM_LABEL,
  DEFAULT_CANCEL_LABEL,
  type DialogOptions,
  type DialogSlot,
} from './AppDialog';
export { BrandLogo } from './BrandLogo';
export { TermsFooter, TERMS_URL, PRIVACY_URL } from './TermsFooter';
export { Card } from './Card';
export { AuthImage, TokenImage, type AuthImageProps } from './AuthImage';
export { useAuthedAsync } from './useAuthedAsync';
export { useFocusReload } from './useFocusReload';
export { AsyncView } from './AsyncView';
export { useSubmit, type SubmitState } from './useSubmit';
export { usePolling } from './usePolling';
