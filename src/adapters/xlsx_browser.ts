// write-excel-file's universal build with the app's writer on it: the chunk the first export
// fetches.
import writeXlsxFile from 'write-excel-file/universal';
import { xlsxWriter } from './xlsx_writer';

export const writer = xlsxWriter(() => Promise.resolve(writeXlsxFile));
