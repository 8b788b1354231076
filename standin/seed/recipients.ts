/** The seeded art-centre courses: the art teacher 20004 has two. */
import { onReset } from '../state';
import { art } from '../model/recipients';

onReset(() => {
  art.groups = [
    {
      title: '少儿美术',
      courses: [
        { id: '46001', title: '创意绘画', teacherId: '20004', studentIds: ['30001', '30003'] },
        { id: '46002', title: '陶艺手工', teacherId: '20004', studentIds: ['30002'] },
      ],
    },
  ];
});
