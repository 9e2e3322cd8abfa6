// The help centre: the help categories (a dictionary group) and the documents of one category.
import { request } from './request'
import type { ApiResponse, DictEntry, PageData } from './types'

export const HELP_DICT_GROUP = 'helpdoctype'

/** A help document; `content` is HTML. */
export interface HelpDoc {
  id: number | string
  title: string
  content?: string | null
}

/** The document list's request, also handed to the document page as JSON text. */
export interface HelpListQuery {
  /** the category's `dictValue` */
  type: string
  currentPage: number
  pageSize: number
}

export const helpDocApi = {
  /** `loading` true: the page shows its own overlay. */
  helptype: (loading?: boolean): Promise<ApiResponse<DictEntry[]>> =>
    request<DictEntry[]>({
      method: 'Get',
      url: '/api/cms/front/dict/getDictByCode',
      params: { dictGroupCode: HELP_DICT_GROUP },
      loading,
    }),

  findListByType: (query: HelpListQuery): Promise<ApiResponse<PageData<HelpDoc>>> =>
    request<PageData<HelpDoc>>({ method: 'Get', url: '/api/cms/helpDoc', params: query }),
}
