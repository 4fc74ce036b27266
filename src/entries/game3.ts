import '../model/index';
