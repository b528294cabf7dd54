// The forum the stand-in starts with: posts of 阳光社区 (community 2, where 李老板 lives) — more
// than one screen of them, with none, one, two and three pictures — and of 锦绣社区 (1) and
// 翠湖社区 (3); floors and replies that give the reply counts; likes, some of them 李老板's.
import { OSS_PREFIX } from "../../outside/objectstore.js";
import type { Message, Post, Reaction } from "./types.js";

/** The seed's pictures are objects the stand-in store holds from the start. */
const picture = (n: number) => `${OSS_PREFIX}CommunityManagement/img100000000000${n}.png`;
/**
 * Head pictures are shared: 2102 and 2201 both have number 2, 2103 and 2106 both number 3, so an
 * address does not tell who the author is.
 */
const head = (n: number) => `${OSS_PREFIX}head/100000000000${n}.png`;

/**
 * The list sets `isDz` by comparing a like's user with the session's, so likes under this id show
 * as own only to user 1002.
 */
const LI = 1002;
const ZHANG = 1001;

/**
 * The order of the elements matters: the map that builds POSTS takes them apart by position. Name
 * and head picture are repeated on every row, because a post keeps its own copy of them.
 */
type PostSeed = [
  communityId: number,
  userId: number,
  userName: string,
  head: string | null,
  time: string,
  content: string,
  pictures: string[],
];

/**
 * A row's position gives the post its id, and MESSAGES and REACTIONS refer to those ids. Add new
 * rows at the end: one put in the middle shifts the later posts, and their floors and likes land
 * on the wrong ones. Times need their leading zeros, since the list sorts them as text.
 */
const SEEDS: PostSeed[] = [
  [2, 2101, "王阿姨", head(1), "2024-05-20 19:42:08", "今晚七点半小广场跳舞，欢迎新朋友加入！", [picture(1)]],
  [2, LI, "李老板", null, "2024-05-20 09:15:33", "小区东门的快递柜坏了，有人报修了吗？", []],
  [
    2,
    2102,
    "陈先生",
    head(2),
    "2024-05-19 21:03:47",
    "周末亲子活动的照片，孩子们玩得很开心。",
    [picture(2), picture(3)],
  ],
  [2, 2103, "物业小刘", head(3), "2024-05-19 10:20:00", "本周六上午9点至11点停水检修，请各位业主提前储水。", []],
  [2, 2104, "赵大爷", null, "2024-05-18 16:48:12", "<b>加粗</b>的字会变粗吗？<script>alert(1)</script>试试看", []],
  [
    2,
    2101,
    "王阿姨",
    head(1),
    "2024-05-18 08:05:59",
    "楼下的月季开了，拍了几张给大家看看。",
    [picture(4), picture(5), picture(6)],
  ],
  [2, 2105, "孙女士", null, "2024-05-17 20:30:21", "谁家的小猫跑丢了？在3号楼楼道里，橘色的。", [picture(2)]],
  [2, 2102, "陈先生", head(2), "2024-05-17 12:00:00", "求推荐附近靠谱的家电维修师傅。", []],
  [2, LI, "李老板", null, "2024-05-16 18:22:40", "店里新到了一批大米，邻居们需要的可以来看看。", [picture(3)]],
  [2, 2106, "周老师", head(3), "2024-05-16 07:45:10", "社区图书角周三下午开放，欢迎孩子们来读书。", []],
  [2, 2104, "赵大爷", null, "2024-05-15 15:10:05", "早上在花园里打太极的，明天继续。", []],
  [
    2,
    2105,
    "孙女士",
    null,
    "2024-05-14 22:18:30",
    "垃圾分类新规定出来了，大家注意一下厨余垃圾的时间。",
    [picture(5), picture(6)],
  ],
  [2, 2103, "物业小刘", head(3), "2024-05-13 09:00:00", "电梯年检已完成，感谢大家的配合。", []],
  [1, 2201, "刘红梅", head(2), "2024-05-20 14:00:00", "锦绣社区端午节包粽子活动报名开始啦。", [picture(1)]],
  [1, ZHANG, "张师傅", null, "2024-05-18 11:11:11", "承接水电维修，邻居优惠。", []],
  [3, 2301, "翠湖居民", null, "2024-05-19 10:00:00", "翠湖边的步道修好了，晚上散步很舒服。", [picture(4)]],
];

/**
 * Ids count from 1 across all communities: the thirteen posts of community 2 take 1 to 13, those
 * of community 1 take 14 and 15, and that of community 3 takes 16.
 */
export const POSTS: readonly Post[] = SEEDS.map(
  ([communityId, userId, userName, headUrl, creationTime, content, images], i) => ({
    id: i + 1,
    communityId,
    userId,
    userName,
    headUrl,
    content,
    images,
    creationTime,
  }),
);

const floor = (
  id: number,
  BBSId: number,
  parentId: number,
  userId: number,
  userName: string,
  context: string,
  messageTime: string,
): Message => ({
  id,
  BBSId,
  parentId,
  userId,
  userName,
  headUrl: null,
  context,
  messageTime,
});

/**
 * The list counts floors and replies together. Post 1 has floors 1 and 2 and three replies to
 * floor 2 (ids 3, 7 and 8), so its `pNum` is 5.
 */
export const MESSAGES: readonly Message[] = [
  floor(1, 1, 0, 2105, "孙女士", "我也去！", "2024-05-20 19:50:00"),
  floor(2, 1, 0, LI, "李老板", "带上音箱吗？", "2024-05-20 20:01:00"),
  floor(3, 1, 2, 2101, "王阿姨", "带的，放心。", "2024-05-20 20:05:00"),
  floor(4, 2, 0, 2103, "物业小刘", "已经报修了，明天上午来修。", "2024-05-20 09:40:00"),
  floor(5, 3, 0, 2101, "王阿姨", "真热闹！", "2024-05-19 21:30:00"),
  floor(6, 6, 0, 2106, "周老师", "好漂亮。", "2024-05-18 09:00:00"),
  floor(7, 1, 2, 2105, "孙女士", "有音箱就好。", "2024-05-20 20:08:00"),
  floor(8, 1, 2, 2101, "王阿姨", "七点一刻见。", "2024-05-20 20:12:00"),
];

const like = (id: number, userId: number, itemId: number): Reaction => ({ id, userId, item: "post", itemId, type: 1 });

/**
 * Keep to one row per user, item and kind: a second like would count twice in `dzNum`, and taking
 * the like back removes only one row. Post 1 has five likes; the dislikes of message 1 stay out of
 * its figures because `reactionsOn` also compares `item`.
 */
export const REACTIONS: readonly Reaction[] = [
  like(1, 2102, 1),
  like(2, 2103, 1),
  like(3, LI, 1),
  like(4, 2105, 1),
  like(5, 2106, 1),
  like(6, 2101, 3),
  like(7, LI, 3),
  like(8, 2104, 6),
  like(9, 2102, 6),
  like(10, 2201, 14),
  { id: 11, userId: 2104, item: "post", itemId: 5, type: 2 },
  // Two dislikes of others on the first floor of 王阿姨's post.
  { id: 12, userId: 2102, item: "message", itemId: 1, type: 2 },
  { id: 13, userId: 2103, item: "message", itemId: 1, type: 2 },
];
