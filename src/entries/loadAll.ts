// Node (tests, the local game server) loads the code files' entry modules in
// the page's own order, so it sees the same globals the browser does.
import '../data/assets/urls';
import './engine0';
import './engine1';
import './engine2';
import './engine3';
import './game0';
import './game1';
import './game2';
import './game3';
import './game4';
import './game5';
import './game6';
import './game7';
import './game8';
import './game9';
