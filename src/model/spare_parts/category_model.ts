/** One spare-part category. */
export class CategoryModel {
  constructor(public name: string) {}
}
