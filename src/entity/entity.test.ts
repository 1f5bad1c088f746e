/*
 * Reads JSON into record classes with fromJson, writes it back with toJson and compares the two,
 * so both directions of a field's mapping are checked together. One table of full replies drives
 * the round-trip test and, filtered to the records with plain keys, the test of absent and null
 * keys. The later groups use small partial objects, which works because a missing key is accepted
 * and only the value under test matters. They cover wrong JSON types, number forms, defaults,
 * nested parts that may be left out, and keys with their own conversion. No state is shared beyond
 * the constant tables, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { BillDetailEntity } from './bill_detail_entity'
import { BindHouseEntity, Contacts } from './bind_house_entity'
import { CarListEntity } from './car_list_entity'
import { DeliverListEntity } from './deliver_list_entity'
import { EnvironmentEntity } from './environment_entity'
import { HomeArticleEntity } from './home_article_entity'
import { HomeImageEntity } from './home_image_entity'
import { MessageCountEntity } from './message_count_entity'
import { Permission, PersonPermissionEntity } from './person_permission_entity'
import { JsonTypeError, type JsonMap } from './schema'
import { UserAccountInfoEntity } from './user_account_info_entity'
import { UserArticleListEntity } from './user_article_list_entity'
import { UserComplaintDetailEntity } from './user_complaint_detail_entity'
import { UserComplaintTypeEntity } from './user_complaint_type_entity'
import { UserRepairListEntity } from './user_repair_list_entity'
import { UserRoomUserEntity } from './user_room_user_entity'
import { VillageIconListEntity } from './village_icon_list_entity'
import { WeatherEntity } from './weather_entity'

/**
 * The part of a record class's static side that the tables need, so that unrelated classes can sit
 * in one array and be called the same way.
 */
interface Reader {
  /**
   * The parameter is unknown because the tests also pass input no record should accept, such as
   * wrongly typed values.
   */
  fromJson(json: unknown): { toJson(): JsonMap }
  /**
   * Maps a property name to its field, whose key is the JSON name: accountNum would carry
   * "account_num". The null test takes its expected keys and their order from here.
   */
  readonly fields: Record<string, { key: string }>
}

// One good reply per record family, in table order, with every JSON type the table names.
const good: Array<[string, Reader, JsonMap]> = [
  [
    'UserAccountInfoEntity',
    UserAccountInfoEntity,
    {
      birthday: '1980-02-03', special_person: '0', phone_no: '13800000000', career: '教师', id_number: '110101198002030011',
      create_time: '2023-01-01 10:00:00', nation: '汉族', user_name: '王建国', education_id: '3', sex: '男', id_type_id: '1',
      english_name: 'Wang', juzhufangshi: '自住', user_no: 'u1001', marital_status: '已婚', work_unit: '第一中学',
      birthplace: '北京', nationality: '中国', political_status: '群众', id_pic_1: 'a.jpg', id: '42', id_pic_2: 'b.jpg',
      status: 1, head_path: 'h.png', face_img: 'f.png', password: true,
    },
  ],
  [
    'PersonPermissionEntity',
    PersonPermissionEntity,
    {
      permission: {
        has_access_control: true, has_dump_device: false, has_park: true, is_room_user: true, is_school_user: false,
        is_hekou_room_user: false,
        room_user: { building_id: 'b1', building_name: '1号楼', room_id: 'r1', room_name: '101', uptown_id: 'u1', uptown_name: '翠苑' },
      },
    },
  ],
  ['HomeImageEntity', HomeImageEntity, { name: '春节', url: 'b.png', image_link: 'https://x.y/', image_type: '1' }],
  ['HomeArticleEntity', HomeArticleEntity, { create_time: '2024-01-01', title: '通知', picture: ['a.png', 'b.png'], url: 'https://x/1' }],
  ['MessageCountEntity', MessageCountEntity, { pufa_count: 1, article_count: 2, notice_count: 3, vote_count: 0, news_count: 5 }],
  ['BindHouseEntity', BindHouseEntity, { contacts: [{ name: '李梅', phone: '139' }], id: 9, room: '2-301' }],
  [
    'UserRoomUserEntity',
    UserRoomUserEntity,
    {
      room_id: 'r1', building_id: 'b1', building_name: '1号楼', phone_no: '138', create_time: 't', relation_with_zedad: '本人',
      user_name: '王', room_user_account_id: 'a1', renter_exp_date: 1735660800, uptown_name: '翠苑', uptown_id: 'u1',
      room_name: '101', user_type: '1', move_in_date: null, id: 'ru1', review_status: 2,
    },
  ],
  [
    'VillageIconListEntity',
    VillageIconListEntity,
    { id: 't1', img_path: 'i.png', is_common_use: 1, is_using: 0, name: '报修', type: 4, weight: 10, is_hot: 0 },
  ],
  [
    'EnvironmentEntity',
    EnvironmentEntity,
    {
      humidity: '40%', illuminance: '300', noise: '45', pm10: '20', pm25: '12', pressure: '1013', rainfall: '0',
      temperature: '21', windDirection: '东北', windSpeed: '3',
    },
  ],
  [
    'WeatherEntity',
    WeatherEntity,
    {
      city: '杭州',
      forecast: [{ date: '1日', fengli: '2级', fengxiang: '北风', high: '高温 20℃', low: '低温 10℃', type: '晴' }],
      ganmao: '注意保暖', wendu: '15',
      yesterday: { date: '30日', fl: '1级', fx: '南风', high: '18', low: '9', type: '阴' },
    },
  ],
  [
    'UserArticleListEntity',
    UserArticleListEntity,
    {
      is_read: false, create_time: 't', publish_time: 't2', creator_id: 'c', read_times: 12, uptown_id: 'u1', id: 'a1',
      title: '停水通知', content: '<p>明日停水</p>', status: 1, images: ['a.png', 3],
    },
  ],
  ['UserComplaintTypeEntity', UserComplaintTypeEntity, { create_time: 't', complaint_type_name: '噪音', id: 'k1', status: 1 }],
  [
    'UserComplaintDetailEntity',
    UserComplaintDetailEntity,
    {
      room_user_id: 'ru1', images: ['p.png'], complaint_type_id: 'k1', dispatch_time: 't', receiver_id: 'e1', used_days: 2,
      remark: '', uptown_id: 'u1', content: '楼上太吵', room_user_name: '王', sender_id: 's1', room_user_phone_no: '138',
      feedback_images: [], wuye_id: 'w1', is_valid: true, creator_id: 'c1', id: 'cp1', accept_time: 't', complaint_time: 't',
      creator_score: '5', done_time: 't', status: 3, feed_back: [{ content: '已处理', create_time: 't', name: '物业' }],
      not_valid_reason: null,
    },
  ],
  [
    'UserRepairListEntity',
    UserRepairListEntity,
    {
      room_id: 'r1', building_id: 'b1', report_images: ['a.png'], receiver_id: 7, appointment_time_to: 't', used_days: null,
      remark: '', content: '水管漏水', sender_id: 's', room_user_phone_no: '138', wuye_name: '物业', employee_feedback: '已修',
      wuye_id: 'w1', repair_images: ['b.png'], id: 'rp1', room_user_id: 'ru1', building_name: '1号楼', address: '厨房',
      dispatch_time: 't', create_time: 't', repair_type_name: '水电', appointment_time_from: 't', uptown_name: '翠苑',
      repair_type_id: 'rt1', uptown_id: 'u1', confirm_time: null, room_user_name: '王', room_name: '101', service_type: 1,
      creator_id: 'c', done_time: 't', status: 2, feed_back: [],
    },
  ],
  ['CarListEntity', CarListEntity, { car_model: '新能源', create_time: 't', id: 'c1', plate: '浙A12345', source: 'app' }],
  [
    'DeliverListEntity',
    DeliverListEntity,
    {
      address: '东门', device_name: '1号站', dustbin_name: '厨余', id: 'd1', uptown: '翠苑', create_time: 't', score: '2',
      status: '1', user_name: '王', weight: '12.5',
    },
  ],
  [
    'BillDetailEntity',
    BillDetailEntity,
    {
      bill_id: 'b1', pay_by: null, amount: 120.5, create_time: 't', pay_account_id: 'a', usage: 100, received_amount: 0,
      pay_time: null, fee_name: '物业费', fee_order_id: null, price: 1.2, fee_id: 'f1', id: 'i1', is_paid: false, status: 0,
    },
  ],
]

// A fixture has to list its keys in the order the record declares its fields. A field added to a
// record also needs a value here, or its null in the output breaks the comparison.
describe('records: a full good reply reads and writes back unchanged, keys in table order', () => {
  it.each(good)('%s', (_name, reader, json) => {
    const out = reader.fromJson(json).toJson()
    // toEqual ignores key order and keys holding undefined, so this proves the values alone;
    // comparing the key lists afterwards proves the order and that nothing extra is written.
    expect(out).toEqual(json)
    // Optional nested parts left out of the fixture are also left out of the output.
    expect(Object.keys(out)).toEqual(Object.keys(json))
  })
})

// Records whose keys are all plain (no nested record and no default), so an empty object gives
// every key back as null.
const plain = good.filter(([name]) => !['PersonPermissionEntity', 'MessageCountEntity', 'BindHouseEntity', 'WeatherEntity'].includes(name))

// Absent and null must end up the same, so the first assertion starts from an empty object and the
// second from explicit nulls.
describe('records: absent and null keys read as null and are written as null', () => {
  it.each(plain)('%s', (_name, reader) => {
    // feed_back is taken out because it is dropped from the output when unset, not written as
    // null; it has its own test further down.
    const keys = Object.values(reader.fields).map((f) => f.key).filter((k) => k !== 'feed_back')
    const allNull = Object.fromEntries(keys.map((k) => [k, null]))
    // toEqual treats undefined as a missing key but not as null, so a field that came out
    // undefined would fail here.
    expect(reader.fromJson({}).toJson()).toEqual(allNull)
    // Checks the key order too, which the comparison above cannot see.
    expect(Object.keys(reader.fromJson(allNull).toJson())).toEqual(keys)
  })
})

// Each row holds a single bad value and leaves the other keys out. Since absent keys are accepted,
// the failure can come from nothing but that value.
describe('records: a value of the wrong JSON type fails the reading', () => {
  it.each<[string, Reader, JsonMap]>([
    ['text sent as a number', UserAccountInfoEntity, { id: 42 }],
    ['integer sent with a fraction', UserAccountInfoEntity, { status: 1.5 }],
    ['integer sent as text', VillageIconListEntity, { type: '4' }],
    ['boolean sent as a number', UserArticleListEntity, { is_read: 1 }],
    ['decimal sent as text', BillDetailEntity, { amount: '120.50' }],
    ['list sent as text', HomeArticleEntity, { picture: 'a.png' }],
    ['a non-text picture element', HomeArticleEntity, { picture: ['a.png', 2] }],
    ['a non-text report image', UserRepairListEntity, { report_images: [null] }],
    ['nested record sent as a list', PersonPermissionEntity, { user_info: [] }],
    ['deep nested wrong type', PersonPermissionEntity, { permission: { room_user: { room_id: 5 } } }],
    ['contacts not a list', BindHouseEntity, { contacts: { name: 'x' } }],
    ['a contact not an object', BindHouseEntity, { contacts: ['x'] }],
    ['forecast element wrong type', WeatherEntity, { forecast: [{ high: 20 }] }],
    ['feed_back element wrong type', UserComplaintDetailEntity, { feed_back: [{ name: false }] }],
    ['count sent as text', MessageCountEntity, { vote_count: '2' }],
  ])('%s', (_name, reader, json) => {
    // The call is wrapped in a function so that toThrow can catch it. Naming the class matters: an
    // accidental TypeError from property access on bad input would not pass.
    expect(() => reader.fromJson(json)).toThrow(JsonTypeError)
  })

  it('names the path of the bad value', () => {
    // The first contact is valid and the second has a number for its phone, so the path must carry
    // index 1, counted from zero. The brackets and the dot are escaped to match literally.
    expect(() => BindHouseEntity.fromJson({ contacts: [{ name: 'a' }, { phone: 1 }] })).toThrow(/contacts\[1\]\.phone/)
  })

  it('a reply that is not an object fails, except the weather, which then stays empty', () => {
    // Null and a list are both tried because typeof reports "object" for each, so a check by
    // typeof alone would let them through.
    expect(() => UserAccountInfoEntity.fromJson(null)).toThrow(JsonTypeError)
    expect(() => CarListEntity.fromJson([])).toThrow(JsonTypeError)
    // The expected object leaves out forecast and yesterday: unset nested parts are not written as
    // null, while the plain texts are.
    expect(WeatherEntity.fromJson(undefined).toJson()).toEqual({ city: null, ganmao: null, wendu: null })
  })
})

describe('records: numbers', () => {
  it('decimal fields take whole numbers too (100.0 arrives as 100); integer fields take 2.0', () => {
    // Parsing turns 100.0 into 100 and 2.0 into 2, so the status passes as an integer, whereas the
    // 1.5 in the wrong-type table keeps its fraction and fails.
    const bill = BillDetailEntity.fromJson(JSON.parse('{"amount": 100.0, "usage": 3, "price": 0.5, "status": 2.0}'))
    expect([bill.amount, bill.usage, bill.price, bill.status]).toEqual([100, 3, 0.5, 2])
  })

  // Numbers go through String in asText, so 2.5 becomes "2.5", while a text is returned untouched.
  it.each([
    [12, '12'],
    [2.5, '2.5'],
    ['12.5', '12.5'],
    // JSON parsing cannot keep "2.0": both read "2".
    [JSON.parse('2.0') as number, '2'],
  ])('a delivery weight %j is held as the text %j', (weight, shown) => {
    const delivery = DeliverListEntity.fromJson({ weight })
    expect(delivery.weight).toBe(shown)
    // The conversion is one-way: a weight that came as the number 12 is written back as the text
    // "12". That is why the fixture above holds its score and weight as texts.
    expect(delivery.toJson().weight).toBe(shown)
  })

  it('a delivery without score keeps it unset', () => {
    // Passing null through asText would give JSON.stringify's text "null", so this shows that a
    // missing key never reaches the conversion.
    expect(DeliverListEntity.fromJson({}).score).toBeNull()
  })
})

describe('records: defaults and optional nested parts', () => {
  // Both ways of making the record have to agree, so callers can add up counts without checking
  // for null.
  it('unread counts default to 0, in the constructor and for missing or null keys', () => {
    const zero = { pufa_count: 0, article_count: 0, notice_count: 0, vote_count: 0, news_count: 0 }
    expect(new MessageCountEntity().toJson()).toEqual(zero)
    // One key is null and the other four are absent, so this single input covers both cases.
    expect(MessageCountEntity.fromJson({ vote_count: null }).toJson()).toEqual(zero)
  })

  // The property is the reverse of the server's key. A value of true, 1, "1" or "true" counts as
  // set and makes the flag false; null, 0, "no" and fractions count as not set and make it true.
  // Writing reverses it again, so the output is a plain boolean whatever type came in: "1" gives
  // flag false and is written as true.
  it.each([
    [{}, true, false],
    [{ is_hekou_room_user: null }, true, false],
    [{ is_hekou_room_user: true }, false, true],
    [{ is_hekou_room_user: '1' }, false, true],
    [{ is_hekou_room_user: 1 }, false, true],
    [{ is_hekou_room_user: 'true' }, false, true],
    [{ is_hekou_room_user: 0 }, true, false],
    [{ is_hekou_room_user: 'no' }, true, false],
    [{ is_hekou_room_user: 'null' }, true, false],
    // only whole numbers count as set
    [{ is_hekou_room_user: 1.5 }, true, false],
    [{ is_hekou_room_user: '1.5' }, true, false],
  ])('Permission %j: shop flag %s, written back as %s', (json, flag, written) => {
    const permission = Permission.fromJson(json)
    expect(permission.isHekouRoomUser).toBe(flag)
    // Guards the second reversal: writing the flag straight out would tell the server the opposite
    // of what it sent.
    expect(permission.toJson().is_hekou_room_user).toBe(written)
  })

  it('an empty Permission writes the server flag as false', () => {
    // A record built without JSON must match one read from an empty object, whose flag is true and
    // is written as false.
    expect(new Permission().toJson().is_hekou_room_user).toBe(false)
  })

  it('a permission record without "permission" writes none', () => {
    // user_info is present so that the output is not empty; the missing permission must leave no
    // key behind, not even a null.
    const out = PersonPermissionEntity.fromJson({ user_info: { id: '1' } }).toJson()
    expect(Object.keys(out)).toEqual(['user_info'])
  })

  // Null and absent are treated alike, but an empty list is kept, so "no replies yet" stays
  // distinct from "not sent".
  it.each([
    ['absent', {}, undefined],
    ['null', { feed_back: null }, undefined],
    ['empty', { feed_back: [] }, []],
  ])('complaint replies %s: feed_back is written back as %j', (_name, json, written) => {
    const detail = UserComplaintDetailEntity.fromJson(json)
    expect(detail.toJson().feed_back).toEqual(written)
    // The assertion before it also passes for a key that exists with the value undefined; the "in"
    // test tells that apart from a key that was never written.
    expect('feed_back' in detail.toJson()).toBe(written !== undefined)
  })

  it('an empty weather keeps forecast unset; an empty forecast list stays an empty list', () => {
    // The property reads as null although the key is left out on writing, so code using the record
    // has to handle null before looping.
    expect(WeatherEntity.fromJson({}).forecast).toBeNull()
    expect(WeatherEntity.fromJson({ forecast: [] }).toJson()).toEqual({ city: null, forecast: [], ganmao: null, wendu: null })
  })

  it('environment reads the camel-case wind keys only', () => {
    // The snake-case key is unknown to this record and is ignored without an error, leaving
    // windDirection null, while windSpeed is read. The other records here mostly use snake case,
    // so the difference is easy to undo by mistake.
    const env = EnvironmentEntity.fromJson({ wind_direction: '北', windSpeed: '2' })
    expect([env.windDirection, env.windSpeed]).toEqual([null, '2'])
  })

  it('a house membership keeps a numeric renter_exp_date as it came', () => {
    // toBe compares strictly, so turning the number into the text "1735660800" would fail.
    expect(UserRoomUserEntity.fromJson({ renter_exp_date: 1735660800 }).toJson().renter_exp_date).toBe(1735660800)
  })
})

describe('BindHouseEntity round trip', () => {
  // The rows cover a null inside a contact, an empty list and no list at all, which must remain
  // three different results after the trip.
  it.each([
    ['with contacts', { contacts: [{ name: '李梅', phone: '139' }, { name: null, phone: '137' }], id: 9, room: '2-301' }],
    ['with an empty list', { contacts: [], id: 1, room: null }],
    ['without contacts', { id: null, room: '3-1' }],
  ])('%s: read back from its own JSON text it is equal', (_name, json) => {
    const house = BindHouseEntity.fromJson(json)
    // Going through real JSON text drops undefined values and class instances, so the second
    // reading starts from what storage or a server would hold.
    const again = BindHouseEntity.fromJson(JSON.parse(JSON.stringify(house.toJson())))
    expect(again).toEqual(house)
    // Compares the written forms as well, since two records could hold equal fields and still be
    // meant to write different keys.
    expect(again.toJson()).toEqual(house.toJson())
  })

  it('keeps contacts as Contacts records, in order', () => {
    const house = BindHouseEntity.fromJson({ contacts: [{ name: 'a' }, { name: 'b' }] })
    // If contacts were null, the optional chaining would give undefined and the comparison would
    // fail, so the test cannot pass by skipping the list.
    expect(house.contacts?.map((c) => c.name)).toEqual(['a', 'b'])
    // toEqual does not compare classes, so the round trip above would accept plain objects; this
    // check makes sure the elements are built as records.
    expect(house.contacts?.[0]).toBeInstanceOf(Contacts)
    expect('contacts' in BindHouseEntity.fromJson({}).toJson()).toBe(false)
  })
})
