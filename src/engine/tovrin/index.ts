// The utility object Tovrin: a plain object of named operations.
import { AppBridge } from './bridges/appBridge';
import { genCallback } from './bridges/genCallback';
import { easing } from './data/easing';
import { List, Maths, Numbers, Text } from './data/extensions';
import { padNumber, prettyPrintNumber, Time } from './data/format';
import { btoa, cap, clone_obj, equals } from './data/plainData';
import { Unseeded } from './data/unseeded';
import { Angle, EPS, Intersect, Point, Vector } from './geometry/index';
import { CDAjax } from './http/cdAjax';
import { Http } from './http/httpSource';
import { Page } from './page/pageSource';
import { getId, getIDPrefix, getPlatform, getProtocol, getSocialEngineName, getUrlParams } from './page/platform';
import { Touch } from './page/touch';

const members = {
  EPS, Point, Vector, Angle, Intersect,
  Touch, getPlatform, getIDPrefix, getSocialEngineName, getProtocol, getUrlParams, getId,
  clone_obj, equals, cap, btoa, prettyPrintNumber, padNumber, Time, easing,
  genCallback, CDAjax, List, Text, Numbers, Maths,
  Page, Http, AppBridge, Unseeded,
};

// One named assignment each: copied in by Object.assign, this many members
// turn the object into a hash table, and every Tovrin.Point read in the
// match's hot paths becomes a look-up by name.
Tovrin.EPS = EPS;
Tovrin.Point = Point;
Tovrin.Vector = Vector;
Tovrin.Angle = Angle;
Tovrin.Intersect = Intersect;
Tovrin.Touch = Touch;
Tovrin.getPlatform = getPlatform;
Tovrin.getIDPrefix = getIDPrefix;
Tovrin.getSocialEngineName = getSocialEngineName;
Tovrin.getProtocol = getProtocol;
Tovrin.getUrlParams = getUrlParams;
Tovrin.getId = getId;
Tovrin.clone_obj = clone_obj;
Tovrin.equals = equals;
Tovrin.cap = cap;
Tovrin.btoa = btoa;
Tovrin.prettyPrintNumber = prettyPrintNumber;
Tovrin.padNumber = padNumber;
Tovrin.Time = Time;
Tovrin.easing = easing;
Tovrin.genCallback = genCallback;
Tovrin.CDAjax = CDAjax;
Tovrin.List = List;
Tovrin.Text = Text;
Tovrin.Numbers = Numbers;
Tovrin.Maths = Maths;
Tovrin.Page = Page;
Tovrin.Http = Http;
Tovrin.AppBridge = AppBridge;
Tovrin.Unseeded = Unseeded;
for (const name of Object.keys(members)) {
  if (!Object.hasOwn(Tovrin, name)) throw new Error(`[Tovrin Error]: Tovrin: member not published [${name}]`);
}

type TovrinMembers = typeof members;
declare global {
  interface TovrinNamespace extends TovrinMembers {}
}
