/** Posts of the class circle as the feed and the teacher's own posts show them: likes, comments, answers and the video frame. */
import { reactive, type Ref } from 'vue';
import { velmora_api } from '@/api/index';
import { container } from '@/container/index';
import { closeWin } from '@/common';
import { toast } from '@/utils/utils';
import { avatarUrl } from '@/utils/avatar';
import { listOf, useRequest } from '@/composables/request';
import { records } from '@/store/records';
import { useSubmitOnce } from '@/composables/useSubmitOnce';

/** `fileType` of a post's file: 1 picture, 2 video (mp4); other types are not shown. */
export const CircleFileType = { picture: 1, video: 2 } as const;

export interface CircleFile {
  id: string;
  /** The complete link, shown as it comes. */
  fileUrl: string;
  fileType: number;
  fileName: string;
}

export interface CircleUser {
  id?: string;
  name?: string | null;
  avatar?: string | null;
}

export interface CirclePost {
  id: string;
  user?: CircleUser | null;
  createDate?: string | null;
  content?: string | null;
  fileList?: CircleFile[] | null;
  like: number;
  review: number;
  likeStatus?: boolean;
  nameList?: string[] | null;
  /** Its comment area is open. */
  show: boolean;
  /** The like state shown. */
  islike: boolean;
}

export interface CircleReview {
  id: string;
  pid: number | string;
  sendId: string;
  receiveId: string;
  comment?: string | null;
  createDate?: string | null;
  user?: CircleUser[] | null;
  circleReview?: CircleReview[] | null;
  sendinform?: CircleUser;
  receiveinform?: CircleUser;
}

export interface SignedInIdentity {
  id: string;
  name?: string;
  roleEnName?: string;
}

/** Prepares a post as it arrives: comment area closed, like state from the server. */
export function arrived(post: Omit<CirclePost, 'show' | 'islike'> & Partial<CirclePost>): CirclePost {
  return { ...post, like: Number(post.like) || 0, review: Number(post.review) || 0, show: false, islike: Boolean(post.likeStatus) };
}

/** The files a post shows: pictures and videos only, in upload order. */
export function shownFiles(post: CirclePost): CircleFile[] {
  return (post.fileList ?? []).filter((f) => f.fileType === CircleFileType.picture || f.fileType === CircleFileType.video);
}

export const isTopLevel = (review: CircleReview) => !(Number(review.pid) > 0);

/** Where a comment being written goes, fixed at the tap that opened the bar. */
interface CommentTarget {
  circleId: string;
  pid: string | number;
  receiveId: string;
}

export interface CircleOptions {
  user: Ref<SignedInIdentity | null>;
  /** Refuse a comment that is empty, blanks only or "undefined" ("请填写内容") instead of sending it. */
  refuseBlank: boolean;
}

export function useCircle(circleList: Ref<CirclePost[]>, options: CircleOptions) {
  const state = reactive({
    reviewList: [] as CircleReview[],
    checkname: 'reply' as 'reply' | 'like',
    showliuyan: false,
    content: '',
    input: 'a' as 'a' | 'b',
    id: '',
    iha: -1,
    circleindex: -1,
  });
  /** A comment save is on its way; each comment is a save of its own, so the bar takes the next one after it. */
  const sending = useSubmitOnce();
  let target: CommentTarget | null = null;
  // The post whose comments reviewList holds, and the one whose area waits for them.
  let reviewsOf = '';
  let awaiting = '';
  const liking = new Set<string>();
  const request = useRequest();

  const myId = () => options.user.value?.id ?? '';
  const postById = (id: string) => circleList.value.find((p) => p.id === id);

  /** The avatar link of a path; the default picture without one. */
  function get_file(path: string | null | undefined): string {
    return avatarUrl(path);
  }

  /** Like toggle: flips at once; a refusal or a failed call puts the heart back. */
  function addnum(item: CirclePost): void {
    if (liking.has(item.id)) return;
    const before = item.islike;
    item.islike = !before;
    liking.add(item.id);
    const rollback = () => {
      const post = postById(item.id) ?? item;
      post.islike = before;
    };
    let failed = false;
    void request<string[]>({
      url: velmora_api.classcircle.saveLike,
      data: { userId: myId(), circleId: item.id },
      progress: true,
      quiet: true,
      done: (reply) => {
        const post = postById(item.id) ?? item;
        // The names may come as a bare list or under `data` of an envelope.
        const bare = Array.isArray(reply);
        if (!bare && !reply.state) {
          rollback();
          if (reply.msg) toast(reply.msg);
          return;
        }
        const names: unknown = bare ? reply : reply.data;
        post.like = Math.max(0, post.like + (post.islike ? 1 : -1));
        if (Array.isArray(names)) post.nameList = names.map(String);
      },
      errors: () => {
        failed = true;
        rollback();
      },
    }).then((reply) => {
      liking.delete(item.id);
      // Not sent (no token): the heart goes back too.
      if (reply === null && !failed) rollback();
    });
  }

  /** Opens a post's comment area (closing any other) and fetches its comments, or closes it. */
  function show_conment(item: CirclePost): void {
    if (item.show) {
      item.show = false;
      return;
    }
    for (const post of circleList.value) post.show = false;
    item.show = true;
    // Another post's comments are not shown under this one while its own are on their way.
    if (reviewsOf !== item.id) state.reviewList = [];
    awaiting = item.id;
    void request<CircleReview[]>({
      url: velmora_api.classcircle.all,
      data: { circleId: item.id },
      progress: true,
      quiet: true,
      done: (reply) => {
        const reviews = listOf(reply);
        if (!reviews || awaiting !== item.id) return;
        reviewsOf = item.id;
        state.reviewList = reviews.map((r) => ({ ...r, sendinform: r.user?.[0], receiveinform: r.user?.[1] }));
      },
    });
  }

  /** Opens the comment bar: "a" a comment on the post, "b" an answer to `comment`. */
  function showinput(kind: 'a' | 'b', post: CirclePost, comment?: CircleReview): void {
    state.input = kind;
    state.id = post.id;
    state.circleindex = circleList.value.indexOf(post);
    if (kind === 'b' && comment) {
      state.iha = state.reviewList.indexOf(comment);
      target = { circleId: post.id, pid: comment.id, receiveId: comment.receiveId };
    } else {
      state.iha = -1;
      target = { circleId: post.id, pid: 0, receiveId: myId() };
    }
    state.showliuyan = true;
  }

  function hideInput(): void {
    state.showliuyan = false;
  }

  /** Sends the comment or answer to the post and comment captured when the bar opened. */
  function edit_comment(): void {
    if (sending.disabled.value || !target) return;
    state.showliuyan = false;
    const text = state.content;
    if (options.refuseBlank && (!text || !text.trim() || text === 'undefined')) {
      toast('请填写内容');
      return;
    }
    const sendTo = target;
    sending.submit((finish) =>
      request({
        url: velmora_api.classcircle.save,
        data: {
          circleId: sendTo.circleId,
          sendId: myId(),
          receiveId: sendTo.receiveId,
          comment: text,
          pid: sendTo.pid,
        },
        quiet: true,
        done: (reply) => {
          if (!reply.state) {
            if (reply.msg) toast(reply.msg);
            return;
          }
          const post = postById(sendTo.circleId);
          if (post && !(Number(sendTo.pid) > 0)) post.review += 1;
          for (const p of circleList.value) p.show = false;
          state.content = '';
        },
      }).then(() => finish(false)),
    );
  }

  /** Lays the video frame over the window, playing the file's link. */
  function playVideo(file: CircleFile): void {
    records.videoIsplay.write(1);
    records.videoUrl.write(file.fileUrl);
    container.openFrame({ name: 'video', url: 'video.html', bgColor: '#fff', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
  }

  /** The back key closes the video frame first; otherwise it broadcasts `key` and closes the window. */
  function bindBackKey(key: string): void {
    container.addEventListener('keyback', () => {
      if (Number(records.videoIsplay.read()) === 1) {
        container.closeFrame('video');
        records.videoIsplay.write(0);
      } else {
        closeWin(key);
      }
    });
  }

  /** Forgets the comments held when the list is emptied and loaded again. */
  function forgetReviews(): void {
    reviewsOf = '';
    awaiting = '';
    state.reviewList = [];
  }

  return { state, sending, get_file, addnum, show_conment, showinput, hideInput, edit_comment, playVideo, bindBackKey, forgetReviews };
}

export type Circle = ReturnType<typeof useCircle>;
