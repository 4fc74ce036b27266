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

Object.assign(Tovrin, members);

type TovrinMembers = typeof members;
declare global {
  interface TovrinNamespace extends TovrinMembers {}
}
