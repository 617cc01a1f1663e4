// pdfmake's browser build with the app's writer on it: the chunk the first print fetches.
import pdfmake from 'pdfmake';
import { pdfmakeWriter } from './pdfmake_writer';

export const writer = pdfmakeWriter(() => Promise.resolve(pdfmake));
