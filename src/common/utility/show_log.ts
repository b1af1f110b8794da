// The debug log lives beside the other platform calls, so that the back-end client can log without
// reaching up into the utilities.
export { logLines, maskSecrets, secretLogKeys, showLog } from '@/platform/show_log';
