// The hook lives in lib/ so that api/ can use it too; this path stays for the modules that still
// import it from here.
export { useLatest } from '../lib/useLatest';
