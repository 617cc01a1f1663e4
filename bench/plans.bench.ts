import { test } from '@playwright/test';
import { mergedBoardPieces } from '../src/cabinet_plan';
import { cuttingJobs } from '../src/cutting/cut_job';
import { fakeHome } from '../src/fakes/home_env';
import { _HomePageState } from '../src/home_page/state/home_page_state';
import * as sheetCode from '../src/home_page/state/sheet_code';
import { median, record } from './figures';

// Plain Node: the planner is pure, so no page is needed.
test('_plans and the merged cut list of six cabinets', () => {
  const state = new _HomePageState(fakeHome().env);
  // The plans and the cutting settings come with the sheet's code.
  state._sheetCodeLoaded(sheetCode);
  state._cabinetCount = 6;
  state._specs.forEach((slot, i) => {
    slot.widthCm = 45 + 10 * i;
    slot.doors = 1 + (i % 4);
  });
  const batch = 2000;
  const samples: number[] = [];
  let lines = 0;
  for (let run = 0; run < 31; run++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) lines += mergedBoardPieces(state._plans).length;
    samples.push(((performance.now() - start) / batch) * 1000);
  }
  if (lines === 0) throw new Error('no cut list was computed');
  // What an edit costs the screen's thread with the sheet open: the cutting requests and the
  // key that tells whether they changed; the planning itself runs in the worker.
  const requestSamples: number[] = [];
  let keyLength = 0;
  for (let run = 0; run < 31; run++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) {
      const jobs = cuttingJobs(state._plans, state._board, state._cuttingSettings);
      keyLength += JSON.stringify(jobs.map((job) => job.request)).length;
    }
    requestSamples.push(((performance.now() - start) / batch) * 1000);
  }
  if (keyLength === 0) throw new Error('no cutting request was built');
  record('plans', [
    {
      name: '_plans + mergedBoardPieces, six cabinets',
      value: median(samples),
      unit: 'µs',
      budget: 5,
      note: `median of 31 batches of ${batch}`,
    },
    {
      name: 'cutting requests and their key per edit (main thread), six cabinets',
      value: median(requestSamples),
      unit: 'µs',
      note: `median of 31 batches of ${batch}; includes _plans`,
    },
  ]);
});
