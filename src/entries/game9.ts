import '../zt/audio/index';
