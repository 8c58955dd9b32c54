import { OPPOModule } from "./OPPOModule";

/** The second OPPO module: the OPPO module as it is (detection never chooses it). */
export class QXOPPOModule extends OPPOModule {}
