import { Championship } from '../../models/championship.ts';
import { RouterBar } from '../../models/page_router.ts';
import { InfoUserteam } from '../../models/userteam.ts';
import { platform } from '../../platform/index.ts';
import type { ShareContent } from '../../platform/sharing.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { ScreenshotController } from './screenshot.ts';
import { SHARE_FOLDER, shareScreen } from './share.ts';
import { captureLog } from '../../test/capture_log.ts';

interface Written {
  area: string;
  name: string;
  data: string;
}

let written: Written[];
let shared: ShareContent[];

function controller(image: string | undefined): ScreenshotController {
  const capture = new ScreenshotController(async () => image);
  capture.ref(document.createElement('div'));
  return capture;
}

beforeEach(() => {
  vi.useFakeTimers();
  written = [];
  shared = [];
  platform.files = {
    writeBase64: async (area, name, data) => {
      written.push({ area, name, data });
      return `file:///cache/${name}`;
    },
    remove: async () => {},
  };
  platform.sharing = {
    share: async (content) => {
      shared.push(content);
      return true;
    },
  };
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs a share, letting its capture delay pass. */
async function share(options: Parameters<typeof shareScreen>[0]): Promise<boolean> {
  const done = shareScreen(options);
  await vi.advanceTimersByTimeAsync(10);
  return done;
}

describe('shareScreen', () => {
  it('writes the capture under the title inside its own folder and shares it with the title', async () => {
    expect(await share({ controller: controller('UE5HIGRhdGE='), title: 'Betis - Sevilla' })).toBe(
      true,
    );
    expect(written).toEqual([
      { area: 'cache', name: `${SHARE_FOLDER}/Betis - Sevilla.png`, data: 'UE5HIGRhdGE=' },
    ]);
    expect(shared).toEqual([
      { files: [`file:///cache/${SHARE_FOLDER}/Betis - Sevilla.png`], text: 'Betis - Sevilla' },
    ]);
  });

  it('names the file after the championship and the team, with no text, without a title', async () => {
    StaticProvider.instance.infoUserteam = new InfoUserteam({ name: 'Los/Tigres' });
    StaticProvider.instance.currentPage = new RouterBar({
      body: null,
      championship: new Championship({ name: 'Liga ../Oficina' }),
    });
    await share({ controller: controller('aW1n') });
    expect(written[0]?.name).toBe(`${SHARE_FOLDER}/Liga ._Oficina Los_Tigres.png`);
    expect(shared).toEqual([{ files: [`file:///cache/${written[0]?.name}`] }]);
  });

  it.each([
    { name: 'a hostile title', title: '../../../data/app\u0000', file: '_._._data_app' },
    { name: 'nothing to name it after', title: undefined, file: 'screenshot' },
  ])('keeps the file inside the share folder with $name', async ({ title, file }) => {
    await share({ controller: controller('aW1n'), title });
    expect(written[0]?.name).toBe(`${SHARE_FOLDER}/${file}.png`);
  });

  it('waits 10 ms before capturing', async () => {
    const capture = vi.fn(async () => 'aW1n');
    const screen = new ScreenshotController(capture);
    screen.ref(document.createElement('div'));
    const done = shareScreen({ controller: screen, title: 't' });
    await vi.advanceTimersByTimeAsync(9);
    expect(capture).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('shares nothing when the capture gives no image or nothing is attached', async () => {
    expect(await share({ controller: controller(undefined), title: 't' })).toBe(false);
    expect(await share({ title: 't' })).toBe(false);
    expect(written).toEqual([]);
    expect(shared).toEqual([]);
  });

  it('reports nothing to the user when writing fails', async () => {
    const log = captureLog();
    platform.files.writeBase64 = async () => {
      throw new Error('disk full');
    };
    await expect(share({ controller: controller('aW1n'), title: 't' })).resolves.toBe(false);
    expect(shared).toEqual([]);
    expect(log.error).toHaveBeenCalledWith(
      'Exception while taking screenshot:',
      new Error('disk full'),
    );
  });
});
