import { describe, expect, it } from 'vitest';
import { boardCatalog } from '../../boards';
import { startedHome } from '../../fakes/started_home';
import {
  cutListOrder,
  cuttingPlanJobName,
  cuttingPlanOrder,
  printJobName,
} from '../../print/document_order';
import type { _HomePageState } from './home_page_state';

/** The cut list's order of what the state shows now. */
const cutListNow = (state: _HomePageState) =>
  cutListOrder({
    board: state._board,
    plans: state._plans,
    wallHeightCm: state._wallHeightCm,
    wallWidthCm: state._wallWidthCm,
  });

describe('the documents made ahead', () => {
  it('are wanted from the opening of the sheet, the cut list of the state at once', async () => {
    const { home, state } = await startedHome();
    state._setWallWidth(320);
    expect(home.documents.warmed).toBe(0);
    expect(home.documents.orders).toEqual([]);
    state._openMeasureSheet();
    expect(home.documents.warmed).toBe(1);
    expect(home.documents.held.get(printJobName)).toEqual(cutListNow(state));
  });

  it.each<{ name: string; edit: (state: _HomePageState) => void }>([
    {
      name: 'the wall width',
      edit: (s) => {
        s._setWallWidth(410);
      },
    },
    {
      name: 'the wall height',
      edit: (s) => {
        s._setWallHeight(270);
      },
    },
    {
      name: 'a cabinet width',
      edit: (s) => {
        s._setCabinetWidth(1, 75);
      },
    },
    {
      name: 'the cabinet depth',
      edit: (s) => {
        s._setCabinetDepth(50);
      },
    },
    {
      name: 'the board',
      edit: (s) => {
        s._chooseBoard(boardCatalog[3]!, () => undefined);
      },
    },
    {
      name: 'the cabinet count',
      edit: (s) => {
        s._chooseCabinetCount(5, () => undefined);
      },
    },
  ])('an edit of $name holds the new cut list, the one a tap then prints', async ({ edit }) => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    const before = home.documents.held.get(printJobName);
    edit(state);
    expect(home.documents.held.get(printJobName)).not.toEqual(before);
    await state._print();
    const [printed] = home.printer.calls;
    expect(home.documents.held.get(printJobName)).toEqual(cutListOrder(printed!));
  });

  it('holds the cutting plan once it is final, the one a tap prints; a new part drops it', async () => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    home.planner.answer(false);
    expect(home.documents.held.has(cuttingPlanJobName)).toBe(false);
    home.planner.answer(true);
    const held = home.documents.held.get(cuttingPlanJobName);
    await state._printCuttingPlan();
    expect(held).toEqual(cuttingPlanOrder(home.printer.cuttingCalls[0]!));

    state._setCabinetHeight(200);
    expect(home.documents.held.has(cuttingPlanJobName)).toBe(false);
    home.planner.answer(true);
    const [jobs] = home.planner.requests.slice(-1);
    expect(home.documents.held.get(cuttingPlanJobName)).toMatchObject({
      input: { jobs: state._cuttingJobs },
    });
    expect(jobs).toEqual(state._cuttingJobs.map((job) => job.request));
  });

  it('makes nothing ahead while the sheet is closed', async () => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    state._dismissMeasureSheet();
    const asked = home.documents.orders.length;
    state._setWallWidth(333);
    expect(home.documents.orders).toHaveLength(asked);
  });
});
