import '../data/gamedata/index';
