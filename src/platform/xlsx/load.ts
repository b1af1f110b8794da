// The writer and its zip library come with the first export, in a chunk of their own on the web, so the
// pages' shared code does not carry them.
export type { XlsxCell, XlsxSheet } from './write_xlsx';

export const loadXlsx = (): Promise<typeof import('./write_xlsx')> => import('./write_xlsx');
