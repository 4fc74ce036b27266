import '../data/assets/index';
import '../data/masks/metaData';
