// The stand-in network's script for the local page: `FB` over the default
// people (or those a test stored), signed in as the stored user; the local
// server signs its logins and payments.
import { pageNetwork } from './directory';

Object.assign(globalThis, { FB: pageNetwork() });
