// The asset version map `urls` itself is the page's own first script
// (urls.ts, built apart as js/urls.js); this code file holds its readers.
import { flagPictureAddress } from './flagPictures';

QV.flagPictureAddress = flagPictureAddress;
