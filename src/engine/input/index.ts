import { Controller } from './Controller';
import { MouseInput } from './MouseInput';
import { TouchInput } from './TouchInput';

KX.MouseInput = MouseInput;
KX.TouchInput = TouchInput;
KX.Controller = Controller;
KX.registerKlass(MouseInput);
KX.registerKlass(TouchInput);
KX.registerBaseKlass(Controller, 'KX.Controller');
