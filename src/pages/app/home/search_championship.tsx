/*
 * Draws a sheet that collects a championship filter and hands it to the caller when the user
 * searches. A bloc made for the sheet loads the choices and also holds the filter, so the content
 * and the search button share one state without passing it through React. LoadView hands the
 * loaded leagues, modes and scoring systems to SearchContent, whose controls write each edit into
 * the bloc. The filter stream then redraws the content with the new selection. The search button
 * reads the filter from the bloc at the moment it is tapped.
 */
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/index.ts';
import type { FiltersChampionsList } from '../../../models/championship_create.ts';
import type { League } from '../../../models/league.ts';
import { modeValues, systemPointsValues } from '../../../models/mode.enum.ts';
import type { Mode, SystemPoints } from '../../../models/mode.enum.ts';
import { SearchChampionshipBloc } from '../../../providers/home/search_championship_bloc.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { Utils } from '../../../utils/ui/utils.ts';
import {
  getIconMode,
  getIconSystemPoint,
} from '../../../widgets/championship/championship_values.ts';
import { DialogClassicWidget } from '../../../widgets/dialogs/dialog_classic_widget.tsx';
import { useCloseSheet } from '../../../widgets/dialogs/sheet_service.tsx';
import { InputFieldWidget } from '../../../widgets/form/form_custom_widget.tsx';
import { ButtonBase, ButtonBrelvoraGrey } from '../../../widgets/shared/buttons_theme.tsx';
import { CarouselWidget } from '../../../widgets/shared/carousel_widget.tsx';
import { FlagCircle } from '../../../widgets/shared/flag_circle.tsx';
import { GlyphIcon, glyph } from '../../../widgets/shared/glyph_icon.tsx';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { TextStyles } from '../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

const SEARCH_GLYPH = glyph(0xe830);
const GREY = ThemeUI.grey;

export interface SearchChampionsProps {
  /** Called with the filter when the user searches (after the sheet closes). */
  onSearch: (filter: FiltersChampionsList) => void;
}

/** The search sheet of the join page: name, league, game mode and scoring system. */
export function SearchChampions({ onSearch }: SearchChampionsProps) {
  const t = useTranslate();
  const close = useCloseSheet();
  // The factory gets an arrow function, and the load starts from onStart, not from the render
  // body, so drawing the sheet again does not itself ask for the choices again. The promise of
  // reload is dropped with void because LoadView follows the result through bloc.parameters.
  const bloc = usePageBloc(() => new SearchChampionshipBloc(), {
    onStart: (b) => void b.reload(),
  });
  const header = (
    <Box role="heading" aria-level={2} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <GlyphIcon glyph={SEARCH_GLYPH} color={ThemeUI.sportColor} />
      <span>{t('text.championship.searcher')}</span>
    </Box>
  );
  const actions = (
    <Box sx={{ display: 'flex', gap: '10px', padding: '0 20px' }}>
      <Box sx={{ flex: 1, display: 'flex' }}>
        <ButtonBase
          text={Utils.toCapitalize(t('text.general.cancel'))}
          bgColor={GREY}
          constrains={{ maxWidth: 1000 }}
          onTap={() => close()}
        />
      </Box>
      <Box sx={{ flex: 1, display: 'flex' }}>
        <ButtonBase
          text={Utils.toCapitalize(t('text.general.search'))}
          bgColor={ThemeUI.sportColor}
          constrains={{ maxWidth: 1000 }}
          onTap={() => {
            // The filter is read after close() has been called, so the bloc must still give it out
            // once the sheet has been told to end. Reading it here, not at render time, picks up
            // the latest edits although this component does not subscribe to filterStream.
            close();
            onSearch(bloc.filter);
          }}
        />
      </Box>
    </Box>
  );
  // Each of the three lists may be missing from the loaded parameters. An empty array stands in,
  // so SearchContent can map over them without checks.
  return (
    <DialogClassicWidget header={header} actions={actions}>
      <LoadView source={bloc.parameters}>
        {(parameters) => (
          <SearchContent
            bloc={bloc}
            leagues={parameters.leagues ?? []}
            modes={parameters.modes ?? []}
            systems={parameters.ps ?? []}
          />
        )}
      </LoadView>
    </DialogClassicWidget>
  );
}

/**
 * The lists are for drawing only; every edit goes through the bloc, which makes it the one place
 * where the filter changes.
 */
interface ContentProps {
  bloc: SearchChampionshipBloc;
  leagues: League[];
  modes: Mode[];
  systems: SystemPoints[];
}

function Separator() {
  return <Box sx={{ height: '1.5px', backgroundColor: ThemeUI.black1, margin: '20px' }} />;
}

function SearchContent({ bloc, leagues, modes, systems }: ContentProps) {
  const t = useTranslate();
  // The stream may not have given a value at the first render, and the bloc's current filter fills
  // that gap. Subscribing here is what redraws the selected marks after a change.
  const filter = useStream(bloc.filterStream) ?? bloc.filter;
  // The copy matters because sort works in place and would otherwise reorder the array held in the
  // loaded parameters. A league without a weight counts as 0: weights 3, none and 1 come out as
  // none, 1, 3.
  const sorted = [...leagues].sort((a, b) => (a.weight ?? 0) - (b.weight ?? 0));
  return (
    <Box sx={{ paddingTop: '10px' }}>
      <Box sx={{ padding: '0 20px' }}>
        <InputFieldWidget
          hint="text.championship.name"
          validateEmpty={false}
          initialValue={filter.name}
          onChanged={(text) => bloc.setName(text)}
        />
      </Box>
      <Separator />
      {sorted.length > 0 && (
        <>
          <Box sx={{ padding: '0 20px' }}>
            <Typography sx={{ color: ThemeUI.white }}>{t('text.general.league')}</Typography>
            <CarouselWidget height={60}>
              {sorted.map((league) => (
                <ButtonBaseMui
                  key={league.id}
                  aria-label={league.name}
                  aria-pressed={filter.league?.id === league.id}
                  sx={{ padding: '5px', borderRadius: '50%' }}
                  onClick={() =>
                    bloc.change((f) => {
                      // A tap on the chosen league clears it, and a tap on another replaces it:
                      // with league 5 chosen, tapping 5 gives undefined and tapping 8 gives 8.
                      // Leagues are compared by id, so the test does not depend on both being the
                      // same object.
                      f.league = f.league?.id === league.id ? undefined : league;
                    })
                  }
                >
                  <FlagCircle
                    size={40}
                    frameSize={50}
                    asset={`assets/images/flags/${league.dsc ?? ''}.png`}
                    selected={filter.league?.id === league.id}
                    frameColor={ThemeUI.sportColor}
                  />
                </ButtonBaseMui>
              ))}
            </CarouselWidget>
          </Box>
          <Separator />
        </>
      )}
      <SectionDynamicList
        title=""
        systems={false}
        values={modes.map((mode) => modeValues.reverse.get(mode) ?? '')}
        selected={filter.mode === undefined ? undefined : modeValues.reverse.get(filter.mode)}
        onSelect={(wire) => bloc.change((f) => (f.mode = modeValues.map.get(wire)))}
      />
      <Separator />
      <SectionDynamicList
        title="text.general.point_system"
        systems
        values={systems.map((system) => systemPointsValues.reverse.get(system) ?? '')}
        selected={filter.ps === undefined ? undefined : systemPointsValues.reverse.get(filter.ps)}
        onSelect={(wire) => bloc.change((f) => (f.ps = systemPointsValues.map.get(wire)))}
      />
      <Separator />
    </Box>
  );
}

/**
 * The same list serves modes and scoring systems, and the caller must keep the systems flag in
 * step with the values it passes. An empty title draws no heading, but the group still gets a
 * label for screen readers from a general key.
 */
interface SectionDynamicListProps {
  /** Translation key of the title; empty for none. */
  title: string;
  /** The wire names are scoring systems, else game modes. */
  systems: boolean;
  /**
   * Each wire name is used as the React key, as the end of a translation key and as the lookup key
   * for the icon, so the names must be unique within one list.
   */
  values: string[];
  /**
   * Undefined marks no button, since no wire name is equal to it.
   */
  selected: string | undefined;
  /**
   * Runs at every tap, also on the button already selected. Both callers assign the mapped value
   * outright, so a second tap keeps a mode or system where it would clear a league.
   */
  onSelect: (wire: string) => void;
}

/** A titled row of choice buttons, one per game mode or scoring system. */
function SectionDynamicList({
  title,
  systems,
  values,
  selected,
  onSelect,
}: SectionDynamicListProps) {
  const t = useTranslate();
  // The wire name is appended unchanged: a name "abc" becomes "text.championship.mode.abc" as a
  // mode and "text.championship.points.abc" as a system.
  const prefix = systems ? 'text.championship.points.' : 'text.championship.mode.';
  return (
    <Box sx={{ padding: '0 20px' }}>
      {title !== '' && (
        <Typography sx={{ ...TextStyles.titleSmall, color: ThemeUI.white }}>{t(title)}</Typography>
      )}
      <Box sx={{ height: 4 }} />
      <Box
        role="group"
        aria-label={title === '' ? t('text.championship.type') : t(title)}
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: '5px' }}
      >
        {values.map((wire) => (
          <ButtonBrelvoraGrey
            key={wire}
            text={Utils.toCapitalize(t(`${prefix}${wire}`))}
            icon={
              systems
                ? getIconSystemPoint(systemPointsValues.map.get(wire))
                : getIconMode(modeValues.map.get(wire))
            }
            selected={wire === selected}
            onTap={() => onSelect(wire)}
          />
        ))}
      </Box>
    </Box>
  );
}
