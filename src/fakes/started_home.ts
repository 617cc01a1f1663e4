import * as sheetCode from '../home_page/state/sheet_code';
import { _HomePageState } from '../home_page/state/home_page_state';
import { settle } from './deferred';
import { FakeSettingsStore } from './fake_cutting';
import { fakeHome } from './home_env';

/** A home screen started over the fakes with the device's `settings`, its sheet code loaded. */
export async function startedHome(settings = new FakeSettingsStore()) {
  const home = fakeHome(undefined, settings);
  const state = new _HomePageState(home.env);
  state.initState();
  await settle();
  state._sheetCodeLoaded(sheetCode);
  return { home, state };
}
