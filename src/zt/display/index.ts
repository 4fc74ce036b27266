// The match presentation.
import { Camera } from './camera/Camera';

ZT.Camera = Camera;
KX.registerKlass(Camera);
