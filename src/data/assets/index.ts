// The asset version map `urls` itself is a page script of its own, loaded
// before every code file (urls.ts, built apart as js/startup/urls.js); this
// code file holds its readers.
import { flagPictureAddress } from './flagPictures';

QV.flagPictureAddress = flagPictureAddress;
