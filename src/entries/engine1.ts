import '../video/index';
