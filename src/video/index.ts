// The goal video: the writer, published as the one global object `Vidorra`, and the uploader.
import { fromImageArray } from './fromImageArray';
import { Video } from './Video';
import { toWebM } from './webmMuxer';
import { YouTubeUploader } from './YouTubeUploader';

const Vidorra = { Video, toWebM, fromImageArray };

declare global {
  var Vidorra: { Video: typeof Video; toWebM: typeof toWebM; fromImageArray: typeof fromImageArray };
}

globalThis.Vidorra = Vidorra;
QV.YouTubeUploader = YouTubeUploader;
