// HTTP methods by name. The app only ever posts.
export enum DioMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
  patch = 'patch',
  head = 'head',
}

export const dioMethodValues: Readonly<Record<DioMethod, string>> = {
  [DioMethod.get]: 'get',
  [DioMethod.post]: 'post',
  [DioMethod.put]: 'put',
  [DioMethod.delete]: 'delete',
  [DioMethod.patch]: 'patch',
  [DioMethod.head]: 'head',
};
