/**
 * The wrong-tap test over a level with 1 000 clue marks: the time to decide that a touch hits
 * none of them (the worst case: every mark's box is looked at), in µs per touch.
 */
import { Node } from "../src/engine";
import { mark } from "../src/toolkit/mark";
import { isOnClueMark } from "../src/toolkit/markBounds";

const root = new Node("scene");
root.transform.setContentSize(750, 1334);
root.setPosition(375, 667);
// A designer's large picture: 20 groups (rooms of a long scroll) of 50 marks, with plain
// picture nodes between them, as a level prefab has.
for (let g = 0; g < 20; g++) {
  const group = new Node(`room${g}`);
  group.setPosition(0, g * 60 - 600);
  root.addChild(group);
  for (let i = 0; i < 50; i++) {
    const pic = new Node(`pic${i}`);
    pic.transform.setContentSize(80, 80);
    pic.setPosition(-330 + (i % 10) * 70, Math.floor(i / 10) * 10);
    group.addChild(pic);
    const m = new Node(`clue${i}`);
    m.transform.setContentSize(20, 20);
    m.setPosition(-330 + (i % 10) * 70, Math.floor(i / 10) * 10);
    m.addComponent(mark);
    group.addChild(m);
  }
}
const marks = root.getComponentsInChildren(mark).length;
if (marks !== 1000) throw new Error(`${marks} marks`);

// A point on no mark (between the rows), and one on the last mark.
const miss = { x: 375 + 365, y: 667 + 650 };
const last = root.getComponentsInChildren(mark)[999].node.worldPosition;
if (isOnClueMark(root, miss) || !isOnClueMark(root, last)) throw new Error("the test answers wrongly");

let sink = 0;
for (let i = 0; i < 2000; i++) sink += isOnClueMark(root, miss) ? 1 : 0;
const rounds = 20000;
const t0 = performance.now();
for (let i = 0; i < rounds; i++) sink += isOnClueMark(root, miss) ? 1 : 0;
const us = ((performance.now() - t0) * 1000) / rounds;
if (sink < 0) console.log(sink);
console.log(`toolkit.wrongtap.1000: ${us.toFixed(2)} µs`);
