// The writer and its zip library come with the first export, in a chunk of their own on the web, so the
// pages' shared code does not carry them.
export type { XlsxCell, XlsxSheet, XlsxSheetSource } from './write_xlsx';

type XlsxWriter = typeof import('./write_xlsx');

// The path is cast so that the scripts' type check (Node's module rules) does not ask for a file extension
// the bundler does not use; the transform strips the cast and the bundler sees the plain path.
export const loadXlsx = (): Promise<XlsxWriter> => import('./write_xlsx' as string) as Promise<XlsxWriter>;
