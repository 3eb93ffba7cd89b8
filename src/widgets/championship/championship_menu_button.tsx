import type { ComponentType } from 'react';
import type { Championship } from '../../models/championship.ts';

export interface ChampionshipMenuButtonProps {
  championship?: Championship;
}

let button: ComponentType<ChampionshipMenuButtonProps> | undefined;

/**
 * The championship menu's round button registers itself here when its module loads (with the
 * shell), so pages that the page catalogue loads can draw it without importing the menu, which
 * imports the catalogue.
 */
export function registerChampionshipMenuButton(
  next: ComponentType<ChampionshipMenuButtonProps>,
): void {
  button = next;
}

/** The championship menu's round button; nothing before the shell has loaded it. */
export function ChampionshipMenuButton({ championship }: ChampionshipMenuButtonProps) {
  const Button = button;
  return Button === undefined ? null : <Button championship={championship} />;
}
