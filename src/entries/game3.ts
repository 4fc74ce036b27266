import '../model/index';
import '../model/citymap/index';
import '../social/engine/index';
