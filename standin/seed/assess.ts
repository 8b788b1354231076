/** The seeded assessments of 王小宝: the newest record first. */
import { onReset } from '../state';
import { assessments, type EvaluateScore } from '../model/assess';

/**
 * Builds one score row from positional arguments; halves are allowed, so score('自然', 6.5, …)
 * yields className '自然' with score 6.5.
 */
const score = (className: string, value: number, shortIntro: string): EvaluateScore => ({
  className,
  score: value,
  shortIntro,
});

// The callback assigns a new array of newly built rows, so changes made to earlier records do not
// carry over.
onReset(() => {
  // Nothing sorts here, so a new record must be placed by its createDate. The older record scores
  // just two areas against eight in the newer.
  assessments.records = [
    {
      id: '61002',
      keyStr: '30001',
      createDate: '2026-11-20 10:12:00',
      evaluateScoreList: [
        score('空间', 7, '空间感知很好，可多玩积木与拼图，保持兴趣。'),
        score('语言', 5, '多和孩子对话，每天睡前读一本绘本，鼓励孩子复述故事。'),
        score('自然', 6.5, '喜欢观察身边的事物，周末可一起去公园认识花草。'),
        score('逻辑', 5.5, '可通过分类、排序游戏锻炼思维，如按颜色整理玩具。'),
        score('音乐', 8, '节奏感强，可尝试简单的打击乐器。'),
        score('内省', 4, '引导孩子说出自己的感受，用“今天你开心吗”开启对话。'),
        score('运动', 9, '运动能力出色，保持每天户外活动一小时。'),
        score('人际', 6, '愿意与同伴合作，可多安排小伙伴一起游戏。'),
      ],
    },
    {
      id: '61001',
      keyStr: '30001',
      createDate: '2026-05-08 09:30:00',
      evaluateScoreList: [score('空间', 3, '多玩积木。'), score('语言', 3, '多讲故事。')],
    },
  ];
});
