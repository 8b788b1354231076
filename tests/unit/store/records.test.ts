/*
 * Puts raw values into a fake container's store and checks what the typed records make of them on
 * reading, writing and removal. Values of the wrong shape read as null. Drafts and checkout
 * choices are tied to the signed-in identity kept under USERINFOS, so the cases change that entry
 * or the owner mark and read again. The records reach the store through the container set last,
 * which is why storeWith comes first in each case.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { setContainer } from '../../../widget/script/container/index';
import { clearCheckout, handOverItem, records, type StoreRecord } from '../../../widget/script/store/records';
import { FakeContainer } from '../../support/fakeContainer';

const PARENT = { id: '20001', name: '王芳' };
const OTHER = { id: '20003', name: '李娜' };

/**
 * Installs a new fake as the current container and returns it, so that a test can look at the
 * stored values behind the records.
 */
function storeWith(store: Record<string, unknown>): FakeContainer {
  const fake = new FakeContainer({ store });
  setContainer(fake);
  return fake;
}

describe('store records', () => {
  it.each<[string, keyof typeof records, unknown, unknown]>([
    ['a token', 'token', 't-1', 't-1'],
    ['a token that is an object', 'token', { token: 't-1' }, null],
    ['an identity that is text', 'userInfo', 'USERINFOS', null],
    ['an identity that is a list', 'userInfo', [PARENT], null],
    ['order lines', 'orderGoods', [{ id: 1 }], [{ id: 1 }]],
    ['order lines that are one object', 'orderGoods', { id: 1 }, null],
    ['a handed item that is a list', 'goodsDetail', [{ id: 1 }], null],
    ['a kind as a number', 'artType', 2, 2],
    ['a kind as its text', 'showType', '2', 2],
    ['a kind that is no number', 'artType', 'camp', null],
    ['an empty kind', 'enteredType', '', null],
    ['a class id as a number', 'classId', 7, 7],
    ['a class id that is an object', 'classId', { id: 7 }, null],
    ['a search history', 'keywordHistory', ['积木'], ['积木']],
    ['a return target that is a number', 'backUrl', 3, null],
  ])('reads %s', (_name, name, stored, expected) => {
    // The computed key comes last, so a case that stores under USERINFOS replaces PARENT instead
    // of being hidden by it.
    storeWith({ USERINFOS: PARENT, [records[name].key]: stored });
    // The name is a union of keys, and the cast gives the different record types one common read
    // signature.
    expect((records[name] as StoreRecord<unknown>).read()).toEqual(expected);
  });

  const draft = { date: '2024-03-05', content: '读绘本' };

  it.each<[string, Record<string, unknown>, unknown]>([
    ['the identity that wrote it', PARENT, draft],
    ['another identity (identity or account switch)', OTHER, null],
    ['nobody signed in', {}, null],
  ])('a draft reads back for %s only', (_name, reader, expected) => {
    const fake = storeWith({ USERINFOS: PARENT });
    records.replyMessage.write(draft);
    // Writing adds the current identity's id as owner. Reading compares it with whoever is signed
    // in and, as the expected draft shows, leaves the mark out of the result.
    expect(fake.stored('REPLYMESSAGE')).toEqual({ ...draft, owner: '20001' });
    if (reader.id) fake.setPrefs('USERINFOS', reader);
    else fake.removePrefs('USERINFOS');
    expect(records.replyMessage.read()).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['without a writer', draft],
    ['of a list', [draft]],
    ['of text', '读绘本'],
  ])('a draft %s reads as nothing', (_name, stored) => {
    // PARENT is signed in, so the null comes from the stored value: without an owner field nobody
    // can be matched to it.
    storeWith({ USERINFOS: PARENT, INFOMESSAGE: stored });
    expect(records.infoMessage.read()).toBeNull();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the identity that chose', { checkoutOwner: '20001' }, true],
    ['another identity', { checkoutOwner: '20003' }, false],
    ['a choice without a mark', {}, false],
  ])("the checkout's choices read back for %s only", (_name, mark, readable) => {
    // The checkout records hold lists and objects of fixed shape, so their owner stands in a
    // separate checkoutOwner entry shared by both.
    const children = [{ id: '30001', choose: true }];
    storeWith({ USERINFOS: PARENT, studentList: children, addressModel: { addressfs: 2 }, ...mark });
    expect(records.studentList.read()).toEqual(readable ? children : null);
    expect(records.addressModel.read()).toEqual(readable ? { addressfs: 2 } : null);
  });

  it('a new choice drops the choices another identity left, and keeps its own', () => {
    // The address was chosen by 20001 while 20003 is signed in. The first write must clear it
    // before marking the checkout as 20003's, or the old address would pass as the new identity's
    // choice.
    const fake = storeWith({ USERINFOS: OTHER, checkoutOwner: '20001', addressModel: { addressfs: 2 } });
    records.studentList.write([{ id: '30005' }]);
    expect(fake.stored('addressModel')).toBeNull();
    expect(fake.stored('checkoutOwner')).toBe('20003');
    records.addressModel.write({ addressfs: 1 });
    // The second write finds its own mark in place, so the children chosen just before must
    // survive it.
    expect(records.studentList.read()).toEqual([{ id: '30005' }]);
  });

  it('a placed order leaves no hand-over behind; null writes remove', () => {
    const fake = storeWith({ USERINFOS: PARENT, ORDERGOODS: [{ id: 1 }], backrul: 'cart' });
    records.chooseStudentList.write([{ id: '30001' }]);
    clearCheckout();
    expect(records.orderGoods.read()).toBeNull();
    expect(records.chooseStudentList.read()).toBeNull();
    // The store key behind backUrl is spelled backrul; the raw check below has to use that
    // spelling.
    records.backUrl.write(null);
    expect(fake.stored('backrul')).toBeNull();
  });

  it('hands over a plain copy of an item, with extra fields over its own', () => {
    const fake = storeWith({});
    // A Vue reactive proxy stands for an item taken from page state. Its empty options list must
    // lose to the one passed as extra fields.
    const item = reactive({ id: 8, title: '亲子剧', options: [] as unknown[] });
    handOverItem(item, { options: [{ name: '场次' }] });
    // Changing the title after the hand-over shows that the stored item shares nothing with the
    // proxy: it still reads 亲子剧.
    item.title = '改了';
    expect(fake.stored('GOODSDETAIL')).toEqual({ id: 8, title: '亲子剧', options: [{ name: '场次' }] });
    expect(records.goodsDetail.read()).toEqual({ id: 8, title: '亲子剧', options: [{ name: '场次' }] });
  });
});
