import { act, screen } from '@testing-library/react';
import { Bloc } from '../../providers/bloc.ts';
import { renderWithTheme } from '../../test/render.tsx';
import { LoadView } from './load_view.tsx';
import type { LoadFailure } from './load_view.tsx';

class NamesBloc extends Bloc {
  readonly names = this.loadable<string[]>();
  answers: (string[] | undefined)[] = [];
  readonly reload = () => this.load(this.names, async () => this.answers.shift());
  readonly reloadWith = (fetch: () => Promise<string[]>) => this.load(this.names, fetch);
}

function show(bloc: NamesBloc, failed?: LoadFailure) {
  return renderWithTheme(
    <LoadView
      source={bloc.names}
      failed={failed}
      isEmpty={(names) => names.length === 0}
      empty={<p>No names yet</p>}
      frame={(child) => <section aria-label="frame">{child}</section>}
    >
      {(names) => (
        <ul>
          {names.map((name) => (
            <li key={name}>{name}</li>
          ))}
        </ul>
      )}
    </LoadView>,
  );
}

const loader = () => screen.queryByRole('progressbar');
const retryButton = () => screen.queryByRole('button', { name: 'Try again' });
const GENERAL = 'Something went wrong. Please try again later.';

describe('LoadView', () => {
  it('draws the loader alone until the first value, then the content in the frame', async () => {
    const bloc = new NamesBloc();
    bloc.answers = [['Ana', 'Iker']];
    show(bloc);
    expect(loader()).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'frame' })).toBeNull();
    await act(() => bloc.reload());
    expect(loader()).toBeNull();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Ana',
      'Iker',
    ]);
    expect(screen.getByRole('region', { name: 'frame' })).toBeInTheDocument();
  });

  it('draws a load that is already in at once, never the loader', async () => {
    const bloc = new NamesBloc();
    bloc.answers = [['Ana']];
    await bloc.reload();
    const drawn: string[] = [];
    function Loader() {
      drawn.push('loader');
      return <p>Loading</p>;
    }
    renderWithTheme(
      <LoadView source={bloc.names} loader={<Loader />}>
        {(names) => (drawn.push('content'), (<p>{names.join()}</p>))}
      </LoadView>,
    );
    expect(screen.getByText('Ana')).toBeInTheDocument();
    expect(drawn).toEqual(['content']);
  });

  it("draws the page's empty state for an empty value", async () => {
    const bloc = new NamesBloc();
    bloc.answers = [[]];
    show(bloc);
    await act(() => bloc.reload());
    expect(screen.getByText('No names yet')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('keeps the content on screen while a reload is on its way', async () => {
    const bloc = new NamesBloc();
    bloc.answers = [['Ana']];
    show(bloc);
    await act(() => bloc.reload());
    let reload!: Promise<unknown>;
    act(() => {
      reload = bloc.reload();
    });
    expect(screen.getByText('Ana')).toBeInTheDocument();
    expect(loader()).toBeNull();
    await act(() => reload);
  });

  it.each<{
    name: string;
    failed: LoadFailure | undefined;
    text: boolean;
    retry: boolean;
    spin: boolean;
  }>([
    {
      name: 'an error with retry by default',
      failed: undefined,
      text: true,
      retry: true,
      spin: false,
    },
    { name: 'a notice without retry', failed: 'notice', text: true, retry: false, spin: false },
    { name: 'a loader that stays', failed: 'loader', text: false, retry: false, spin: true },
  ])(
    'draws a failed load as $name, never as the empty state',
    async ({ failed, text, retry, spin }) => {
      const bloc = new NamesBloc();
      bloc.answers = [undefined, ['Ana']];
      const { user } = show(bloc, failed);
      await act(() => bloc.reload());
      expect(screen.queryByText('No names yet')).toBeNull();
      expect(screen.queryByText(GENERAL) !== null).toBe(text);
      expect(retryButton() !== null).toBe(retry);
      expect(loader() !== null).toBe(spin);
      if (retry) {
        await user.click(retryButton() as HTMLElement);
        expect(await screen.findByText('Ana')).toBeInTheDocument();
      }
    },
  );

  it('changes nothing on screen when an answer comes after the bloc closed', async () => {
    const bloc = new NamesBloc();
    let release!: (names: string[]) => void;
    show(bloc);
    const pending = act(() =>
      bloc.reloadWith(() => new Promise<string[]>((resolve) => (release = resolve))),
    );
    bloc.close();
    release(['late']);
    await pending;
    expect(screen.queryByText('late')).toBeNull();
    expect(loader()).toBeInTheDocument();
  });
});
