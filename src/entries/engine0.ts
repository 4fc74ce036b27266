import '../engine/klass/index';
import '../engine/pagelib/index';
