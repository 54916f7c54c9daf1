/*
 * Checks the update check and the new-version notice on freshly loaded modules, so that no state
 * passes from one test to the next. The setup helper installs a backend that answers the two
 * update documents from a table, loads the version modules and initialises them with a given build
 * version. The check first reads the update info for an account name, puts that name into the
 * address of the latest release and compares the release name with the build. When it ends without
 * an error it broadcasts an event, which the last test connects to the notice.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoCore, memoryStore } from '../demo-core';
import { PlatformException, type ChannelBackend } from '../platform/channel';
import { initTestLocalisation } from '../test/renderApp';
import { latestReleaseUrlTemplate, updateInfoUrl } from '../config/updateConfig';

const OWNER = 'velvora-team';
/**
 * Filled in the same way as the check does it, because the document table is looked up by the
 * exact address.
 */
const latestUrl = latestReleaseUrlTemplate.replaceAll('OWNER', OWNER);

/**
 * A fresh copy of the modules (the shown-once flag and the known release start
 * anew) on a core that answers the update documents from a table and
 * everything else as the demo core does.
 */
async function setup(documents: Record<string, string>, appVersion: string | Error = '1.0.0') {
  // Must run before the imports below: only modules imported after the reset are new copies. Those
  // imported at the top of the file stay the old ones.
  vi.resetModules();
  // The modules read afresh below show the texts of a localisation layer of their own.
  await (await import('../test/renderApp')).initTestLocalisation();
  // Imported after the reset, so the backend lands in the same copy of the channel module that the
  // version code will use.
  const { installChannelBackend } = await import('../platform/channel');
  const core = new DemoCore({ store: memoryStore() });
  // Addresses in the order they were requested, including those that end in a 404.
  const fetched: string[] = [];
  const backend: ChannelBackend = {
    invokeMethod: async (channel, name, args) => {
      const envelope = args as { method: string; params: string };
      // The channel call's name is tested first, so the parameters of other calls are not looked
      // into.
      if (name === 'flatInvoke' && envelope.method === 'defaultHttpClientGet') {
        fetched.push(envelope.params);
        const body = documents[envelope.params];
        // An address missing from the table fails like a request for a page that does not exist.
        if (body === undefined) throw new PlatformException('error', `404 ${envelope.params}`);
        return body;
      }
      return core.invokeMethod(channel, name, args);
    },
    listen: () => {},
    cancel: () => {},
  };
  installChannelBackend(backend);
  // Spreading copies the exports once, so changing state has to be read through functions such as
  // latestVersion().
  const version = { ...(await import('../config/version')), ...(await import('./versionNotice')) };
  // The loader takes the place of reading the version text. An Error is thrown to imitate an
  // unreadable one, and the added line break makes each test pass through the trimming.
  await version.initVersion(async () => {
    if (appVersion instanceof Error) throw appVersion;
    return `${appVersion}\n`;
  });
  return { version, fetched };
}

beforeAll(() => initTestLocalisation());

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the update check', () => {
  // Only equality with the build counts, with no ordering of versions: "0.9.0" is reported as new
  // to build 1.0.0. A missing or null name means no release, while missing or null notes become
  // the empty text.
  it.each([
    { case: 'a release named like this build', release: { name: '1.0.0', body: 'notes' }, latest: undefined, info: undefined },
    { case: 'an older release, which still counts as new', release: { name: '0.9.0', body: 'old notes' }, latest: '0.9.0', info: 'old notes' },
    { case: 'a release without a name', release: { body: 'notes' }, latest: undefined, info: undefined },
    { case: 'a release with a null name', release: { name: null }, latest: undefined, info: undefined },
    { case: 'a release without notes', release: { name: '1.1.0' }, latest: '1.1.0', info: '' },
    { case: 'a release with null notes', release: { name: '1.1.0', body: null }, latest: '1.1.0', info: '' },
  ] satisfies { case: string; release: object; latest: string | undefined; info: string | undefined }[])(
    '$case: ends with latest $latest and broadcasts',
    async ({ release, latest, info }) => {
      // The account name is wrapped in white space on purpose. Left untrimmed it would give an
      // address that is not in the table, and the check would fail.
      const { version } = await setup({ [updateInfoUrl]: JSON.stringify({ body: ` ${OWNER}\n` }), [latestUrl]: JSON.stringify(release) });
      const heard = vi.fn();
      // Subscribed before the check, since the event is sent while autoCheckNewVersion runs.
      version.versionEvent.subscribe(heard);
      await version.autoCheckNewVersion();
      expect(version.latestVersion()).toBe(latest);
      expect(version.latestVersionInfo()).toBe(info);
      // One broadcast even when nothing new was found, so listeners can tell that the check has
      // ended.
      expect(heard).toHaveBeenCalledTimes(1);
    },
  );

  // The number of fetches shows where the check stops. With 2, the release was read and its
  // contents were refused; with 1, the account name was refused before any address was built from
  // it.
  it.each([
    { case: 'a release name that is not a text', info: { body: OWNER }, release: { name: 2 }, fetches: 2 },
    { case: 'release notes that are not a text', info: { body: OWNER }, release: { name: '2.0.0', body: ['x'] }, fetches: 2 },
    { case: 'an account name with a path in it', info: { body: '../evil' }, release: {}, fetches: 1 },
    { case: 'an account name with a query in it', info: { body: 'team?x=1' }, release: {}, fetches: 1 },
    { case: 'no account name at all', info: {}, release: {}, fetches: 1 },
  ] satisfies { case: string; info: object; release: object; fetches: number }[])(
    '$case fails the check: nothing is set and nothing broadcast',
    async ({ info, release, fetches }) => {
      const { version, fetched } = await setup({ [updateInfoUrl]: JSON.stringify(info), [latestUrl]: JSON.stringify(release) });
      const heard = vi.fn();
      version.versionEvent.subscribe(heard);
      // The failure reaches the caller; it is neither swallowed nor announced to subscribers.
      await expect(version.autoCheckNewVersion()).rejects.toThrow();
      expect(fetched).toHaveLength(fetches);
      expect(version.latestVersion()).toBeUndefined();
      expect(heard).not.toHaveBeenCalled();
    },
  );

  it('keeps what an earlier check found when a later one finds this build again', async () => {
    const documents = { [updateInfoUrl]: JSON.stringify({ body: OWNER }), [latestUrl]: JSON.stringify({ name: '2.0.0', body: 'new' }) };
    const { version } = await setup(documents);
    await version.autoCheckNewVersion();
    // The backend looks into this table at each request, so the second check receives the new
    // document.
    documents[latestUrl] = JSON.stringify({ name: '1.0.0', body: 'same' });
    await version.autoCheckNewVersion();
    // The second answer equals the build, which means "nothing new" and does not erase the 2.0.0
    // found before.
    expect([version.latestVersion(), version.latestVersionInfo()]).toEqual(['2.0.0', 'new']);
  });

  it('never fetches in a build without a readable version, and broadcasts all the same', async () => {
    const { version, fetched } = await setup({}, new Error('Unable to load asset'));
    const heard = vi.fn();
    version.versionEvent.subscribe(heard);
    await version.autoCheckNewVersion();
    // A failing loader does not reject initVersion; the version becomes "dirty", and the check
    // then skips its requests.
    expect(version.version()).toBe('dirty');
    expect(version.dirtyVersion()).toBe(true);
    expect(fetched).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('reads the version text trimmed', async () => {
    // Together with the line break added by setup, the loader returns " 3.2.1 " plus a newline.
    const { version } = await setup({}, ' 3.2.1 ');
    expect(version.version()).toBe('3.2.1');
  });
});

describe('the new-version notice', () => {
  async function withNewRelease() {
    const { version } = await setup({ [updateInfoUrl]: JSON.stringify({ body: OWNER }), [latestUrl]: JSON.stringify({ name: '2.0.0', body: 'notes' }) });
    // The overlay host must come from the same fresh modules as the notice, or the notice would be
    // sent to a host that is not rendered.
    const { OverlayHost } = await import('../toolkit/Overlay');
    const ignore = { ...(await import('../config/ignoreUpgradeConfirm')), ...(await import('./tiles/interfaceTiles')) };
    render(<OverlayHost />);
    // Leaves 2.0.0 as the known release, so that versionPop has something to show.
    await version.autoCheckNewVersion();
    return { version, ignore };
  }

  it('shows once per run, and only the button removes it', async () => {
    const { version } = await withNewRelease();
    // Called outside any user event, so act is needed to have React apply the update before the
    // query.
    act(() => version.versionPop());
    const notice = screen.getByRole('alertdialog', { name: '发现新版本' });
    expect(notice).toHaveTextContent('发现新版本 2.0.0 , 请到关于页面更新');
    // Neither Escape nor a click on the notice itself may close it.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(notice);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '朕知道了' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // The release is still known at this point, so what keeps the second call quiet is that the
    // notice was already shown in this run.
    act(() => version.versionPop());
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('stays away while switched off, and comes once it is switched on again and a check ends', async () => {
    const { version, ignore } = await withNewRelease();
    // Loads the stored switch before its row is rendered.
    await ignore.initIgnoreUpgradeConfirm();
    render(ignore.ignoreUpgradeConfirmSetting());
    await userEvent.click(screen.getByRole('switch', { name: "Don't show new-version notices" }));
    expect(ignore.ignoreUpgradeConfirm()).toBe(true);
    // Suppressed by the switch, and this does not use up the one showing per run; the notice can
    // still appear below.
    act(() => version.versionPop());
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('switch', { name: "Don't show new-version notices" }));
    // From here on the end of a check opens the notice. Subscribed only after switching back on,
    // so the broadcast of the next check is what triggers it.
    version.versionEvent.subscribe(version.versionPop);
    await act(() => version.autoCheckNewVersion());
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});
