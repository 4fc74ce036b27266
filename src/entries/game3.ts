import '../model/index';
import '../model/citymap/index';
