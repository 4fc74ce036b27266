import '../data/assets/index';
