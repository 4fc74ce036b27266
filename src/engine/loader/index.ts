import { Loader } from './Loader';

KX.Loader = Loader;
KX.registerKlass(Loader);
