import { SpokenAs } from './spoken_as';
import { spokenFigures } from './spoken_figures';

// Apart from `SpokenAs`, which the first screens use: the spoken forms need the text formatter,
// which stays out of the start-up code.

/** A text that may hold masked figures, drawn as sent and read as words ("card ending 3184"). */
export function MaskedText({ text }: { text: string }) {
  return <SpokenAs spoken={spokenFigures(text)}>{text}</SpokenAs>;
}
