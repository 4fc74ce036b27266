// The match presentation.
import { Camera } from './camera/Camera';
import { Controller } from './controls/Controller';

ZT.Camera = Camera;
ZT.Controller = Controller;
KX.registerKlass(Camera);
KX.registerBaseKlass(Controller, 'ZT.Controller');
