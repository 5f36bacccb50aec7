/** The signed-in user's own account, from "/selectUserInfo". */
export interface UserInfo {
  uid: string | number
  nickName: string
  headImg: string
  background: string
  phone: string
  password: string
  [key: string]: unknown
}
