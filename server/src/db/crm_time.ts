/** The CRM's time texts: UTC wall-clock time as "yyyy-MM-dd HH:mm:ss". */
export function crmTimestamp(ms: number = Date.now()): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}
