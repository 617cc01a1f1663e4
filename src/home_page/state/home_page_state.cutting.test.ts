import { describe, expect, it } from 'vitest';
import { boardCatalog } from '../../boards';
import { cuttingJobs } from '../../cutting/cut_job';
import { defaultCuttingSettings } from '../../cutting/cutting_settings';
import { validatePlan } from '../../cutting/validate_plan';
import { type Deferred, deferred, settle } from '../../fakes/deferred';
import { FakeSettingsStore } from '../../fakes/fake_cutting';
import { FakeFileExport } from '../../fakes/fake_order';
import { fakeHome } from '../../fakes/home_env';
import { startedHome } from '../../fakes/started_home';
import * as sheetCode from './sheet_code';
import { _HomePageState } from './home_page_state';
import { cuttingSettingsKey } from './settings_keeper';

type NodeEvents = (event: 'unhandledRejection', listener: (reason: unknown) => void) => void;

describe('the cutting plan in the state', () => {
  it('plans once the cutting code has come with the sheet, not before', async () => {
    const home = fakeHome();
    const state = new _HomePageState(home.env);
    state.initState();
    await settle();
    state._openMeasureSheet();
    expect(state._cuttingJobs).toEqual([]);
    expect(state._cutting).toBeNull();
    state._sheetCodeLoaded(sheetCode);
    expect(home.planner.requests).toHaveLength(1);
    expect(state._cutting).toEqual({ answer: null, status: 'computing' });
    expect(state._cuttingJobs.map((job) => job.material)).toEqual(['board', 'hdf']);
  });

  it('plans nothing until the sheet opens, then the board parts and the back panels', async () => {
    const { home, state } = await startedHome();
    state._setCabinetDepth(50);
    expect(home.planner.requests).toEqual([]);
    state._openMeasureSheet();
    expect(home.planner.requests).toHaveLength(1);
    const expected = cuttingJobs(state._plans, boardCatalog[0]!, defaultCuttingSettings);
    expect(home.planner.requests[0]).toEqual(expected.map((job) => job.request));
    expect(state._cutting).toEqual({ answer: null, status: 'computing' });
  });

  it('shows the quick plan, then the final one, for the jobs it was asked for', async () => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    const jobs = state._cuttingJobs;
    home.planner.answer(false);
    expect(state._cutting?.status).toBe('computing');
    expect(state._cutting?.answer?.jobs).toEqual(jobs);
    home.planner.answer(true);
    expect(state._cutting?.status).toBe('ready');
    expect(state._cutting?.answer?.plans).toHaveLength(2);
  });

  it('asks again for an edit that changes the parts, not for one that leaves them', async () => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    home.planner.answer(true);
    const answer = state._cutting?.answer;
    state._setWallWidth(410);
    state._setInteriorView(true);
    expect(home.planner.requests).toHaveLength(1);
    state._setCabinetWidth(0, 80);
    state._setCabinetWidth(0, 81);
    expect(home.planner.requests).toHaveLength(3);
    // The last answer stays shown while the new parts are planned.
    expect(state._cutting).toEqual({ answer, status: 'computing' });
    state._chooseBoard(boardCatalog[3]!, () => undefined);
    expect(home.planner.requests.at(-1)?.[0]?.pieces.every((p) => p.grain)).toBe(true);
  });

  it('keeps an earlier answer with its own parts when a price changes while new ones are planned', async () => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    home.planner.answer(true);
    const answer = state._cutting?.answer;
    state._setCuttingSettings({ boardSheet: { lengthMm: 2100, widthMm: 2800 } });
    state._setCuttingSettings({ boardSheetPrice: 1250 });
    // The plans shown are still those of the 366 cm sheet, so are the jobs they go with.
    const shown = state._cutting?.answer;
    expect(shown?.plans).toBe(answer?.plans);
    expect(shown?.jobs).toBe(answer?.jobs);
    home.planner.answer(true);
    expect(state._cutting?.answer?.jobs[0]?.sheet).toEqual({ lengthMm: 2100, widthMm: 2800 });
    expect(state._cutting?.answer?.settings.boardSheetPrice).toBe(1250);
  });

  it('says so when planning failed, and drops the last answer, made for other parts', async () => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    home.planner.answer(true);
    state._setCabinetHeight(200);
    home.planner.answer(true, null);
    expect(state._cutting).toEqual({ answer: null, status: 'failed' });
  });

  it('asks again after a failure at the next opening or print, not at every edit', async () => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    home.planner.answer(true, null);
    state._setInteriorView(true);
    state._setWallWidth(400);
    expect(home.planner.requests).toHaveLength(1);
    state._dismissMeasureSheet();
    state._openMeasureSheet();
    expect(home.planner.requests).toHaveLength(2);
    expect(state._cutting).toEqual({ answer: null, status: 'computing' });
    home.planner.answer(true, null);
    const printing = state._printCuttingPlan();
    expect(home.planner.requests).toHaveLength(3);
    home.planner.answer(true);
    await printing;
    expect(home.printer.cuttingCalls).toHaveLength(1);
    expect(state._cutting?.status).toBe('ready');
  });

  it('marks the shown plan as being computed at once when an edit changes the parts', async () => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    home.planner.answer(true);
    const answer = state._cutting?.answer;
    home.frames.held = true;
    state._setCuttingSettings({ boardSheetPrice: 900 });
    expect(state._cutting).toEqual({ answer, status: 'ready' });
    state._setCabinetWidth(0, 80);
    // The plan is asked for once the frame is painted; the frame already shows it as pending.
    expect(home.planner.requests).toHaveLength(1);
    expect(state._cutting).toEqual({ answer, status: 'computing' });
    expect(state._cutting).toBe(state._cutting);
    home.frames.paint();
    expect(home.planner.requests).toHaveLength(2);
    expect(state._cutting?.status).toBe('computing');
  });

  it.each([
    [
      'the kerf',
      (state: _HomePageState) => {
        state._setCuttingSettings({ kerfMm: 19 });
      },
    ],
    [
      'the trim',
      (state: _HomePageState) => {
        state._setCuttingSettings({ trimMm: 80 });
      },
    ],
    [
      'the board',
      (state: _HomePageState) => {
        state._chooseBoard(boardCatalog[3]!, () => undefined);
      },
    ],
    [
      'a price only',
      (state: _HomePageState) => {
        state._setCuttingSettings({ boardSheetPrice: 1000 });
      },
    ],
    [
      'the board for one of the same grain',
      (state: _HomePageState) => {
        state._chooseBoard(boardCatalog[1]!, () => undefined);
      },
    ],
  ])('prints from one source when %s changes before the plan comes', async (_, change) => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    home.planner.answer(true);
    state._setCabinetWidth(0, 80);
    const printing = state._printCuttingPlan();
    change(state);
    home.planner.answer(true);
    await printing;
    const [input] = home.printer.cuttingCalls;
    expect(input?.board).toBe(state._board);
    expect(input?.settings).toEqual(state._cuttingSettings);
    expect(input?.jobs).toEqual(cuttingJobs(state._plans, state._board, state._cuttingSettings));
    expect(input?.plans.map((plan, i) => validatePlan(input.jobs[i]!.request, plan))).toEqual([
      [],
      [],
    ]);
  });

  it('leaves no rejection unhandled when a print that failed never reads its plan', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => {
      unhandled.push(reason);
    };
    // Node's process: the app's type check leaves Node's types out.
    const { process } = globalThis as unknown as {
      process: { on: NodeEvents; off: NodeEvents };
    };
    process.on('unhandledRejection', record);
    try {
      const home = fakeHome();
      const env = {
        ...home.env,
        printCuttingPlan: () => Promise.reject(new Error('dosyalar indirilemedi')),
      };
      const state = new _HomePageState(env);
      state.initState();
      state._sheetCodeLoaded(sheetCode);
      state._openMeasureSheet();
      await state._printCuttingPlan();
      home.planner.answer(true, null);
      await settle();
      await settle();
      expect(state.notice?.text).toBe('Yazdırma başlatılamadı: dosyalar indirilemedi');
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', record);
    }
  });

  it('keeps changed settings on the device, plans with them, and starts with them', async () => {
    const store = new FakeSettingsStore();
    const { home, state } = await startedHome(store);
    state._openMeasureSheet();
    state._setCuttingSettings({ kerfMm: 3.2, boardSheet: { lengthMm: 2800, widthMm: 2100 } });
    expect(home.planner.requests.at(-1)?.[0]).toMatchObject({
      kerfMm: 3.2,
      sheet: { lengthMm: 2800, widthMm: 2100 },
    });
    expect((await startedHome(store)).state._cuttingSettings).toEqual({
      ...defaultCuttingSettings,
      kerfMm: 3.2,
      boardSheet: { lengthMm: 2800, widthMm: 2100 },
    });
    store.texts.set(cuttingSettingsKey, '{"kerfMm": "wide"}');
    expect((await startedHome(store)).state._cuttingSettings).toEqual(defaultCuttingSettings);
  });

  it('stops the planner when the screen goes', async () => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    state.dispose();
    expect(home.planner.waiting).toBe(false);
  });

  it('prints the cutting plan at once when it is ready, with the board and the settings', async () => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    home.planner.answer(true);
    await state._printCuttingPlan();
    expect(home.printer.cuttingCalls).toEqual([
      {
        board: state._board,
        jobs: state._cutting?.answer?.jobs,
        plans: state._cutting?.answer?.plans,
        settings: state._cuttingSettings,
      },
    ]);
  });

  it('waits for the final plan of the current parts before it prints', async () => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    const printing = state._printCuttingPlan();
    home.planner.answer(false);
    await settle();
    expect(home.printer.cuttingCalls).toEqual([]);
    state._setCabinetWidth(1, 90);
    home.planner.answer(true);
    await printing;
    expect(home.printer.cuttingCalls).toHaveLength(1);
    expect(home.printer.cuttingCalls[0]!.jobs).toEqual(state._cuttingJobs);
  });

  describe('while the frame of an edit is not yet painted', () => {
    it('keeps the work and asks for a plan only once it is, and the sheet shows it', async () => {
      const { home, state } = await startedHome();
      state._openMeasureSheet();
      state._buildSheet();
      home.planner.answer(true);
      home.frames.held = true;
      const asked = home.planner.requests.length;
      const saves = home.puts;
      state._setCabinetWidth(0, 80);
      expect(home.planner.requests).toHaveLength(asked);
      expect(home.timers.pending).toBe(0);
      const refreshes = state.getSheetVersion();
      home.frames.paint();
      expect(home.planner.requests).toHaveLength(asked + 1);
      expect(home.planner.requests.at(-1)).toEqual(state._cuttingJobs.map((job) => job.request));
      // The write waits a while after the painted frame, and then keeps the edit.
      expect(home.puts).toBe(saves);
      home.timers.run();
      await settle();
      expect(home.puts).toBe(saves + 1);
      expect(home.kept()?.work.slots[0]?.widthCm).toBe(80);
      expect(state._cutting?.status).toBe('computing');
      expect(state.getSheetVersion()).toBe(refreshes + 1);
    });

    it('keeps the work at once when the page is hidden', async () => {
      const { home, state } = await startedHome();
      home.frames.held = true;
      const saves = home.puts;
      state._setWallWidth(420);
      expect(home.puts).toBe(saves);
      home.page.hide();
      await settle();
      expect(home.kept()?.work.wallWidthCm).toBe(420);
    });

    it('plans an edit at once while a cutting plan waits to be printed', async () => {
      const { home, state } = await startedHome();
      state._openMeasureSheet();
      home.frames.held = true;
      const printing = state._printCuttingPlan();
      home.planner.answer(false);
      state._setCabinetWidth(1, 90);
      home.planner.answer(true);
      await printing;
      expect(home.printer.cuttingCalls[0]!.jobs).toEqual(state._cuttingJobs);
    });
  });

  it.each([
    ['the planner fails', 'kesim planı hesaplanamadı'],
    ['the print fails', 'kağıt yok'],
  ])('shows the print failure when %s', async (what, reason) => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    if (what === 'the print fails') home.printer.failure = new Error(reason);
    const printing = state._printCuttingPlan();
    home.planner.answer(true, what === 'the planner fails' ? null : undefined);
    await printing;
    expect(state.notice?.text).toBe(`Yazdırma başlatılamadı: ${reason}`);
  });

  it('shares the order list of the current parts as the CSV and the workbook', async () => {
    const { home, state } = await startedHome();
    state._openMeasureSheet();
    state._setCuttingSettings({ doorBandMm: 2 });
    await state._shareOrder();
    const [files] = home.fileExport.deliveries;
    expect(files?.map((f) => f.name)).toEqual(['varkona_siparis.csv', 'varkona_siparis.xlsx']);
    const csv = new TextDecoder().decode(files![0]!.bytes);
    expect(csv).toContain('No;Parça;Malzeme;Boy (mm);En (mm);Adet;Yön;Bant boy;Bant en;Bant (mm)');
    expect(csv).toContain(';Kapak;TH-101 Beyaz 18 mm;2197;297;6;Yok;2;2;2;1-3\r\n');
    expect(home.spreadsheet.tables).toHaveLength(1);
  });

  it('says so when the order cannot be shared', async () => {
    const home = fakeHome();
    const env = { ...home.env, fileExport: new FakeFileExport(new Error('paylaşılamadı')) };
    const state = new _HomePageState(env);
    state.initState();
    state._sheetCodeLoaded(sheetCode);
    await state._shareOrder();
    expect(state.notice?.text).toBe('Sipariş listesi paylaşılamadı: paylaşılamadı');
  });

  it.each([
    ['the cut list', 'cutList', (state: _HomePageState) => state._print()] as const,
    [
      'the cutting plan',
      'cuttingPlan',
      (state: _HomePageState) => state._printCuttingPlan(),
    ] as const,
    ['the labels', 'labels', (state: _HomePageState) => state._printLabels()] as const,
  ])(
    'marks %s as being made until it is handed over; a second tap starts nothing',
    async (_, what, print) => {
      const { home, state } = await startedHome();
      state._openMeasureSheet();
      home.planner.answer(true);
      home.printer.gate = deferred();
      const first = print(state);
      expect(state.preparing.has(what)).toBe(true);
      await print(state);
      await settle();
      const { calls, cuttingCalls, labelCalls } = home.printer;
      expect(calls.length + cuttingCalls.length + labelCalls.length).toBe(1);
      home.printer.gate.resolve();
      await first;
      expect(state.preparing.has(what)).toBe(false);
      await print(state);
      expect(calls.length + cuttingCalls.length + labelCalls.length).toBe(2);
    },
  );

  it('ends the mark when the print fails, and the notice says why', async () => {
    const { home, state } = await startedHome();
    home.printer.failure = new Error('kağıt yok');
    await state._print();
    expect(state.preparing.size).toBe(0);
    expect(state.notice?.text).toBe('Yazdırma başlatılamadı: kağıt yok');
  });

  it('marks the order until its files are made, not while the share sheet is open', async () => {
    const { home, state } = await startedHome();
    const delivery: Deferred<void> = deferred();
    const env = {
      ...home.env,
      fileExport: { deliver: () => delivery.promise },
    };
    const sharing = new _HomePageState(env);
    sharing.initState();
    sharing._sheetCodeLoaded(sheetCode);
    const first = sharing._shareOrder();
    expect(sharing.preparing.has('order')).toBe(true);
    await settle();
    expect(sharing.preparing.has('order')).toBe(false);
    delivery.resolve();
    await first;
    expect(state.preparing.size).toBe(0);
  });
});
