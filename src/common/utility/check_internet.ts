// The probe sits with the connectivity module, below the back-end client that uses it too.
export { checkInternet, internetKnownNow } from '@/platform/check_internet';
