/** The seeded faces: two of the demo parent's family, one of the second parent. */
import { onReset } from '../state';
import { drawnPicture, seedFile } from '../files';
import { faces } from '../model/faces';

/**
 * Stored once at load. The rows below take these by position, so the order here must follow the
 * order of the rows.
 */
const pictures = [
  seedFile('/face/seed-f0001.png', 'seed-f0001.png', drawnPicture('face-1')),
  seedFile('/face/seed-f0002.png', 'seed-f0002.png', drawnPicture('face-2')),
  seedFile('/face/seed-f0003.png', 'seed-f0003.png', drawnPicture('face-3')),
];

onReset(() => {
  // One user can own several faces: F0001 and F0002 both carry userId 20001, so the pin tells rows
  // apart.
  faces.rows = [
    { pin: 'F0001', userId: '20001', name: '王大伟', roleFlag: '1', imgPath: pictures[0]!.path },
    { pin: 'F0002', userId: '20001', name: '李秀兰', roleFlag: '6', imgPath: pictures[1]!.path },
    { pin: 'F0003', userId: '20003', name: '赵强', roleFlag: '1', imgPath: pictures[2]!.path },
  ];
});
