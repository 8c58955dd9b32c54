/**
 * The flow's components that only levels use (the level host form and its heads-up parts):
 * importing this module registers them. It is loaded with the game's code past the home screen.
 */
import "./addTime";
import "./backButton";
import "./blackScreenCtl";
import "./clickEffect";
import "./dialogBubbleCtl";
import "./flyAmount";
import "./gameForm";
import "./gameHistory";
import "./gameTip";
import "./gameTransition";
import "./guidManage";
import "./levelManager";
import "./storyClue";
import "./submitButton";
import "./topComp";
