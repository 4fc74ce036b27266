import '../zt/model/index';
