import '../data/masks/index';
