// The match presentation.
import { Camera } from './camera/Camera';
import { Controller } from './controls/Controller';

ZT.Camera = Camera;
ZT.Controller = Controller;
KX.registerKlass(Camera);
KX.registerKlass(Controller as typeof Controller & { readonly klassName: 'ZT.Controller' });
