// The goal-video writer, published as the one global object `Vidorra`.
import { fromImageArray } from './fromImageArray';
import { Video } from './Video';
import { toWebM } from './webmMuxer';

const Vidorra = { Video, toWebM, fromImageArray };

declare global {
  var Vidorra: { Video: typeof Video; toWebM: typeof toWebM; fromImageArray: typeof fromImageArray };
}

globalThis.Vidorra = Vidorra;
