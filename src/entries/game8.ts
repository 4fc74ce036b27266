import '../zt/display/index';
