/** The endpoint registry: the complete address of every API operation, by group and key. */
import { config, type AppConfig } from '../config/config';

/** A member of `config.url` that addresses are built on. */
export type BaseName = keyof AppConfig['url'];

/** A key's path on its group's base, or `[base, path]` for a key on another base. */
export type Entry = string | readonly [BaseName, string];

/** A group: its base (inherited by sub-groups that name none) and its keys and sub-groups. */
export interface GroupEntries {
  readonly base?: BaseName;
  readonly keys: { readonly [name: string]: Entry | GroupEntries };
}

/**
 * The server's operations, in protocol order. Paths are joined to their base by plain
 * concatenation: every base but `iota` ends in "/", so no path begins with one.
 */
export const registryTable = {
  user: {
    base: 'user',
    keys: {
      login: 'user/get-user-by-phone',
      updatePwd: 'updatePwd',
      forgetPwd: 'forgetPwd',
      userSubList: 'sub/all',
      subUserInfo: 'sub/get-user-by-id',
      editInfo: 'sub/edit',
      updatePhone: 'update-phone',
      getCode: 'user/get-code-update-phone',
      getBinding: 'user-binding/all',
      delBinding: 'user-binding/delete',
      bindingSub: 'user-binding/save',
      getUserInfoByBinding: 'sub/find-user-by-binding',
      find_same_class_user: 'sub/find-same-class-user',
    },
  },
  rollcall: {
    base: 'student',
    keys: {
      getStudent: 'getStudentByClass',
      rollcall: ['user', 'callroll/save'],
    },
  },
  curriculum: {
    base: 'user',
    keys: {
      getTeacher: 'classes/find-before-class',
      findByTeacherWeek: 'curriculum/find-by-teacher-week',
      findByStuWeek: 'curriculum/getInfoByStudentId',
      getClass: 'classes/find-class',
    },
  },
  address: {
    base: 'user',
    keys: {
      get: 'address/findAll',
      getAddress: 'address/get',
      addAddress: 'address/save',
      delAddress: 'address/delete',
      editAddress: 'address/save',
      setDefault: 'address/setAddress',
    },
  },
  student: {
    base: 'user',
    keys: {
      selStudentInfo: 'student/sel-student-info',
      getStudentInfo: 'student/sel-student-status',
      getStudent: 'student/sel-student-info',
      getStudentById: 'student/get',
      update: 'student/update',
      delete: 'student/delete',
      add: 'student/add',
      get: 'student/get',
    },
  },
  active: {
    base: 'cms',
    keys: {
      list: 'cms/article/list/',
      detail: 'cms/article/get',
    },
  },
  model: {
    base: 'cms',
    keys: { get: 'cms/module/get' },
  },
  file: {
    base: 'file',
    keys: {
      file: 'file/get-file',
      delete: ['fileUrl', 'batch-delete'],
      upload: 'file/upload',
    },
  },
  column: {
    base: 'cms',
    keys: { list: 'cms/column/list' },
  },
  channel: {
    base: 'cms',
    keys: {
      all: 'cms/channel/all',
      list: 'cms/channel/list',
      getbysite: 'cms/channel/get-by-site',
    },
  },
  leaveword: {
    base: 'cms',
    keys: { save: 'cms/leave-word/save' },
  },
  login: {
    base: 'interaction',
    keys: { code: 'code' },
  },
  local: {
    base: 'local',
    keys: {
      footer: 'footer.html',
      header: 'header.html',
      shopheader: 'shopheader.html',
      sheader: 'sheader.html',
      menulist: ['mlocal', 'menulist.html'],
    },
  },
  shop: {
    base: 'shop',
    keys: {
      cms: {
        base: 'cms',
        keys: { zaojiaoshizi: 'cms/article/list' },
      },
      examenroll: {
        keys: {
          findUserCount: 'exam-enroll/find-user-count',
          save: 'exam-enroll/save',
        },
      },
      login: {
        keys: { checkLogin: 'login/checkLogin' },
      },
      course: {
        keys: {
          recommended: 'art/findAll',
          getCourse: 'art/course/findAll',
        },
      },
      signin: {
        keys: {
          save: 'activitypeople/save',
          get: 'activitypeople/get',
        },
      },
      activity: {
        keys: { get: 'activity/get' },
      },
      entered: {
        keys: {
          list: 'entered/list',
          findAll: 'entered/findAll',
          insert: 'entered/insert',
          save: 'entered/save',
          findAllPrice: 'entered/findAllPrice',
          myEntered: 'entered/myEntered',
          addListen: 'entered/addListen',
          get: 'entered/get',
        },
      },
      dict: {
        keys: { findAll: 'dict/findAll' },
      },
      surcharge: {
        keys: { update: 'surcharge/update' },
      },
      goods: {
        base: 'goods',
        keys: {
          findAll: 'goods/findAll',
          findAllByPage: 'goods/findAllByPage',
          list: 'goods/list',
          get: 'goods/get',
          getSpec: 'goods/getSpec',
          search: 'goods/search',
        },
      },
      gspec: {
        base: 'goods',
        keys: {
          findAll: 'gspec/findAll',
          list: 'gspec/list',
          get: 'gspec/get',
        },
      },
      art: {
        keys: {
          findAll: 'art/findAll',
          findAllByPage: 'art/findAllByPage',
          list: 'art/list',
          get: 'art/get',
        },
      },
      pack: {
        keys: {
          findAll: 'art/pack/all',
          findAllByPage: 'art/pack/findAllByPage',
          list: 'art/pack/list',
          get: 'art/pack/get',
        },
      },
      character: {
        keys: {
          findAll: 'art/character/all',
          findAllByPage: 'art/character/findAllByPage',
          list: 'art/character/list',
          get: 'art/character/get',
        },
      },
      education: {
        keys: {
          findAll: 'art/education/all',
          findAllByPage: 'art/education/findAllByPage',
          list: 'art/education/list',
          get: 'art/education/get',
        },
      },
      perform: {
        keys: {
          findAll: 'theatre/perform/findAll',
          list: 'theatre/perform/list',
          get: 'theatre/perform/get',
        },
      },
      theatre: {
        keys: {
          findAll: 'theatre/findAll',
          findAllByPage: 'theatre/findAllByPage',
          list: 'theatre/list',
          get: 'theatre/get',
        },
      },
      coupon: {
        keys: {
          findAll: 'coupon/issued/findAll',
          findAllByPage: 'coupon/issued/list',
          save: 'coupon/issued/save',
          get: 'coupon/issued/get',
        },
      },
      cart: {
        keys: {
          list: 'cart/list',
          findAll: 'cart/findAll',
          get: 'cart/get',
          save: 'cart/save',
          delete: 'cart/delete',
        },
      },
      order: {
        keys: {
          save: 'order/save',
          pay: {
            keys: { placeOrder: ['order', 'pay/place-order'] },
          },
        },
      },
    },
  },
  order: {
    base: 'order',
    keys: {
      list: 'list',
      save: 'save',
      get: 'get',
      pay: 'pay/place-order',
      deleteOrderGoods: 'goods/delete',
      deleteOrder: 'delete',
      updateState: 'update-order-state',
    },
  },
  orderGoods: {
    base: 'order',
    keys: {
      findOrderGoodsByPage: 'findOrderGoodsByPage',
      getOrderGoods: 'getOrderGoods',
    },
  },
  notice: {
    base: 'interaction',
    keys: {
      list: 'notice/get-user-list',
      message: 'notice/list',
      read: 'notice/user-read',
      get: 'notice/get',
      save: 'notice/save',
      readDel: 'notice/user-read-del',
    },
  },
  exam: {
    base: 'shop',
    keys: {
      list: 'exam/list',
      viewCount: 'exam/update-count',
      get: 'exam/get',
      getLevel: 'exam-level/findAll',
    },
  },
  banner: {
    base: 'interaction',
    keys: {
      list: 'banner/findAll',
      findAll: ['shop', 'banner/findAll'],
    },
  },
  setting: {
    base: 'interaction',
    keys: {
      aboutMe: {
        keys: { get: 'aboutme/get' },
      },
      notification: {
        keys: {
          get: 'notification/getByUserId',
          save: 'notification/save',
        },
      },
    },
  },
  notify: {
    base: 'interaction',
    keys: {
      findAll: 'notify/pfindAll',
      findReadCount: 'notify/find-read-count',
      list: 'notify/plist',
      get: 'notify/parent-get',
      getDetail: 'notify/get',
      getOutcome: 'notify/get-outcome',
      saveOutcome: 'notify/save-outcome',
      findStudentlist: 'notify/find-finish-list',
      saveComments: 'notify-comments/save-comments',
      getList: 'notify/list',
      save: 'notify/save',
      sendPush: 'notify/send-push',
    },
  },
  integration: {
    base: 'interaction',
    keys: { list: 'integration/list' },
  },
  collect: {
    base: 'shop',
    keys: {
      list: 'collect/list',
      delete: 'collect/delete',
      save: 'collect/save',
    },
  },
  recipient: {
    base: 'user',
    keys: {
      getInfo: 'classes/sel-student',
      getToArt: ['shop', 'art/course/find-student'],
    },
  },
  preparation: {
    base: 'user',
    keys: {
      list: 'preparation-before-class/list',
      get: 'preparation-before-class/get',
      save: 'preparation-before-class/save',
    },
  },
  issued: {
    base: 'shop',
    keys: {
      list: 'coupon/issued/list',
      get: 'coupon/get',
      save: 'coupon/issued/save',
      update: 'coupon/issued/update',
    },
  },
  classes: {
    base: 'user',
    keys: {
      get: 'classes/get',
      findByIds: 'classes/findByIds',
      class_list: 'classes/find-classs-by-teacher-id',
    },
  },
  selling: {
    base: 'oa',
    keys: { getSellingLessionsByIdList: 'selling-lessons/find-sellingLession-byId' },
  },
  files: {
    base: 'interaction',
    keys: {
      getMorningCheckRecordByStudentId: 'morningCheck/getMorningCheckRecordByStudentId',
      get_class_id: 'morningCheck/get-morning-check-by-class-id',
    },
  },
  assess: {
    base: 'interaction',
    keys: { getByPhoneOrKetStr: 'evaluateScore/getByPhoneOrKetStr' },
  },
  iot: {
    base: 'iot',
    keys: {
      get_sensor_count: 'sensor-count/get-list',
      get_list: 'sensor-count/get-report',
      get_hours_list: 'sensor-count/get-hours-list',
      queryRecipeDetailsInfo: ['interaction', 'recipe/queryRecipeDetailsInfo'],
      queryRecipeDetails: ['interaction', 'recipe/queryRecipeDetails'],
      transfer_record: 'transfer-record/find-all',
      face_info_edit: 'face/face-info-edit',
      face_info_list: 'face/face-info-list',
    },
  },
  interaction: {
    base: 'interaction',
    keys: {
      find_teacher_list: 'chat-list/find-teacher-list',
      find_chat: 'chat/find-chat',
      chat_all: 'chat/all',
      chat_save: 'chat/save',
    },
  },
  iota: {
    base: 'interaction',
    keys: { info: 'recipe/query-recipe-work-info' },
  },
  classcircle: {
    base: 'interaction',
    keys: {
      circle_save: 'circle/save',
      saveLike: 'like/saveLike',
      findAll: 'circle/findAll',
      all: 'circle-review/all',
      teacher: 'circle/teacher',
      save: 'circle-review/save',
      delete: 'circle/delete',
      findAll_circle: 'circle/findAll-user-circle',
    },
  },
} as const satisfies { readonly [group: string]: GroupEntries & { readonly base: BaseName } };

/** The built form of a group: every key an address, every sub-group built likewise. */
type Built<K> = {
  readonly [Name in keyof K]: K[Name] extends Entry
    ? string
    : K[Name] extends { readonly keys: infer Sub }
      ? Built<Sub>
      : never;
};

export type Registry = { readonly [Group in keyof typeof registryTable]: Built<(typeof registryTable)[Group]['keys']> };

function isEntry(node: Entry | GroupEntries): node is Entry {
  return typeof node === 'string' || Array.isArray(node);
}

function buildGroup(url: AppConfig['url'], group: GroupEntries, inherited: BaseName): Record<string, unknown> {
  const base = group.base ?? inherited;
  const out: Record<string, unknown> = {};
  for (const [name, node] of Object.entries(group.keys)) {
    if (typeof node === 'string') out[name] = url[base] + node;
    else if (isEntry(node)) out[name] = url[node[0]] + node[1];
    else out[name] = buildGroup(url, node, base);
  }
  return out;
}

/** Builds every address from the given service bases. */
export function buildRegistry(url: AppConfig['url']): Registry {
  const out: Record<string, unknown> = {};
  for (const [name, group] of Object.entries(registryTable)) out[name] = buildGroup(url, group, group.base);
  return out as Registry;
}

export const velmora_api: Registry = buildRegistry(config.url);

declare global {
  interface Window {
    velmora_api: Registry;
  }
}

if (typeof window !== 'undefined') window.velmora_api = velmora_api;
