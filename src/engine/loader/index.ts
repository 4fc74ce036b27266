import { IosImageHelper } from './appImages';
import { Loader } from './Loader';

KX.Loader = Loader;
KX.registerKlass(Loader);
globalThis.IosImageHelper = IosImageHelper;
