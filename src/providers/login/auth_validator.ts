import { map } from 'rxjs';
import type { OperatorFunction } from 'rxjs';
import { isValidEmail } from '../../utils/pure/text.ts';
import { Bloc } from '../bloc.ts';

/**
 * One event of a form stream: a value, or an error that replaces it. Errors travel as values so
 * that a stream keeps going after one (an RxJS error would end it).
 */
export type Validated<T> = { readonly value: T } | { readonly error: string };

/** True for a value event. */
export function isValue<T>(event: Validated<T> | undefined): event is { readonly value: T } {
  return event !== undefined && 'value' in event;
}

/** Passes error events on; replaces a value it does not accept by an error event. */
export type StreamValidator<T> = OperatorFunction<Validated<T>, Validated<T>>;

function validator<T>(accepts: (value: T) => boolean, error: string): StreamValidator<T> {
  return map((event) => ('error' in event || accepts(event.value) ? event : { error }));
}

export const MIN_PASSWORD_LENGTH = 6;

/** The checks of the logged-out forms' streams. Their texts are never shown to the user. */
export abstract class AuthValidator extends Bloc {
  readonly emailValidator: StreamValidator<string> = validator<string>(
    isValidEmail,
    'Email Invalid',
  );
  readonly passwordValidator: StreamValidator<string> = validator(
    (text) => text.length >= MIN_PASSWORD_LENGTH,
    'min 6 characters',
  );
  readonly notEmptyValidator: StreamValidator<string> = validator(
    (text) => text !== '',
    'No Empty',
  );
  readonly termsValidator: StreamValidator<boolean> = validator((flag) => flag, 'Accept terms');
}
