/** The record shapes kept in the player's storage (their field names are stored data). */
import { clock } from "../engine/clock";

export class levelModel {
  constructor(
    public level = 0,
    public state = false,
    /** Best time rounded to 3 decimals; -1 for none yet. */
    public time = -1,
    public star = 0,
  ) {}
}

export class stepModel {
  constructor(
    public step = 0,
    /** 1 done, 0 not. */
    public state = 0,
    public count = 0,
  ) {}
}

export class freeTrialModel {
  constructor(
    public key = "",
    public num = 0,
    public detailId = 0,
    /** ms since the epoch: the day the count belongs to. */
    public date = clock.now(),
  ) {}
}

export class unlockModel {
  category = 0;
  detailId = 0;
  num = 0;
  videoNum = 0;
  locked = true;
  lockedTime = clock.now();
  unlockedTime = 0;
  active = false;
}

export class checkinModel {
  constructor(
    public index = 0,
    public num = 0,
    public date = clock.now(),
    public state = 0,
    public targetId = 0,
  ) {}
}

/** An opaque mission record; the player record only stores and returns it. */
export class missionModel {
  id: number;
  progress = 0;
  constructor(id = 1) {
    this.id = id;
  }
}
