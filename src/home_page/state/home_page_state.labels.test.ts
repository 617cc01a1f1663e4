import { describe, expect, it } from 'vitest';
import { cuttingJobs } from '../../cutting/cut_job';
import { validatePlan } from '../../cutting/validate_plan';
import { FakeSettingsStore } from '../../fakes/fake_cutting';
import { fakeHome } from '../../fakes/home_env';
import { startedHome } from '../../fakes/started_home';
import { _HomePageState } from './home_page_state';

describe('the labels print', () => {
  // The frames are held: an edit is followed at once only because a print waits for the plan.
  it.each([
    {
      name: 'a cabinet is widened again',
      change: (state: _HomePageState) => {
        state._setCabinetWidth(0, 95);
      },
    },
    {
      name: 'the label sheet and its first label change',
      change: (state: _HomePageState) => {
        state._setCuttingSettings({ labelSheet: '63.5x38.1', firstLabel: 7 });
      },
    },
    { name: 'nothing changes', change: () => undefined },
  ])('prints the final plan of the parts as they are when $name while it waits', async (c) => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    home.planner.answer(true);
    home.frames.held = true;
    state._setCabinetWidth(0, 90);
    const printing = state._printLabels();
    c.change(state);
    home.planner.answer(true);
    await printing;
    const [input] = home.printer.labelCalls;
    expect(home.printer.cuttingCalls).toHaveLength(0);
    expect(input?.settings).toEqual(state._cuttingSettings);
    expect(input?.jobs).toEqual(cuttingJobs(state._plans, state._board, state._cuttingSettings));
    expect(input?.plans.map((plan, i) => validatePlan(input.jobs[i]!.request, plan))).toEqual([
      [],
      [],
    ]);
    expect(state.preparing.has('labels')).toBe(false);
  });

  it('says so when the print fails, and ends the mark', async () => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    home.planner.answer(true);
    home.printer.failure = new Error('kağıt yok');
    await state._printLabels();
    expect(state.preparing.size).toBe(0);
    expect(state.notice?.text).toBe('Yazdırma başlatılamadı: kağıt yok');
  });

  it('prints nothing before the sheet has brought the cutting code', async () => {
    const home = fakeHome();
    const state = new _HomePageState(home.env);
    state.initState();
    await state._printLabels();
    expect(home.printer.labelCalls).toHaveLength(0);
    expect(state.preparing.size).toBe(0);
  });

  it('keeps the label sheet and the first label on the device', async () => {
    const store = new FakeSettingsStore();
    const { state } = await startedHome(store);
    state._setCuttingSettings({ labelSheet: '99.1x67.7', firstLabel: 3 });
    const next = (await startedHome(store)).state;
    expect([next._cuttingSettings.labelSheet, next._cuttingSettings.firstLabel]).toEqual([
      '99.1x67.7',
      3,
    ]);
  });
});
