// The users, and the accounts that the tests, the README and the start banner name.
import type { Seed } from '../records'

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = '123456'
/** a silver-card member, for tests of the tier prices */
export const SILVER_PHONE = '13900139000'
export const SILVER_PASSWORD = '654321'
export const GOLD_PHONE = '13700137000'
export const GOLD_PASSWORD = '123456'
/** every text-message code is this one (the registration form takes four digits) */
export const DEV_VERIFY_CODE = '1234'

export const account: Pick<Seed, 'users'> = {
  users: [
    {
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
      name: '张明',
      photo: '',
      role: '普通会员',
      money: 5000,
      gender: '男',
      address: '上海市浦东新区世纪大道88号金茂大厦12楼',
      referrer: SILVER_PHONE,
    },
    {
      phone: SILVER_PHONE,
      password: SILVER_PASSWORD,
      name: '李华',
      photo: null,
      role: '银卡会员',
      money: 1280,
      gender: null,
      address: null,
      referrer: null,
    },
    {
      phone: GOLD_PHONE,
      password: GOLD_PASSWORD,
      name: '王芳',
      photo: '',
      role: '金卡会员',
      money: 0,
      gender: '女',
      address: '上海市静安区南京西路1266号',
      referrer: null,
    },
    {
      phone: '13600136000',
      password: '123456',
      name: '赵强',
      photo: '',
      role: '普通会员',
      money: 0,
      gender: '男',
      address: '',
      referrer: DEMO_PHONE,
    },
    {
      phone: '13500135000',
      password: '123456',
      name: '陈静',
      photo: '',
      role: '普通会员',
      money: 0,
      gender: '女',
      address: '',
      referrer: DEMO_PHONE,
    },
  ],
}
