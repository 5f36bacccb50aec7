import type { ProfileForm } from '@/api/user'
import { readTagRecords, type TagRecord } from './tagChoice'
import { isRecord } from '@/types/fields'
import { textOf as text } from '@/types/fields'

/**
 * The form's model, kept in the page's state so the tag pickers can write into it. It is the
 * whole account reply: fields the form doesn't show stay in it without being sent.
 */
export interface ProfileModel extends Record<string, unknown> {
  headImg: string
  nickName: string
  sex: string
  birthday: string
  autograph: string
  interestTag: unknown
  personTag: unknown
  background: string
}

export function emptyModel(): ProfileModel {
  return { headImg: '', nickName: '', sex: '', birthday: '', autograph: '', interestTag: [], personTag: [], background: '' }
}

/** The account reply as the model; unreadable fields start empty. */
export function modelOf(reply: unknown): ProfileModel {
  const r = isRecord(reply) ? reply : {}
  const { result: _result, resultNote: _note, ...rest } = r
  return {
    ...rest,
    headImg: text(r.headImg),
    nickName: text(r.nickName),
    sex: text(r.sex),
    birthday: text(r.birthday),
    autograph: text(r.autograph),
    interestTag: readTagRecords(r.interestTag),
    personTag: readTagRecords(r.personTag),
    background: text(r.background),
  }
}

/** A tag list as the model holds it (a picker may have written it). */
export const tagsIn = (list: unknown): TagRecord[] => readTagRecords(list)

const ids = (list: unknown) => tagsIn(list).map((t) => String(t.id)).join(',')

/** What "/saveInformation" gets: the shown fields, tags as ids joined by ",". */
export function saveBody(m: ProfileModel): Required<ProfileForm> {
  return {
    headImg: m.headImg,
    nickName: m.nickName.trim(),
    sex: m.sex,
    birthday: m.birthday,
    autograph: m.autograph,
    interestTag: ids(m.interestTag),
    personTag: ids(m.personTag),
    background: m.background,
  }
}
