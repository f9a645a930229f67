/** One emoji picture of the rating scale. */
export class RatingImageListModel {
  constructor(public iconPath: string) {}

  toJson(): { iconPath: string } {
    return { iconPath: this.iconPath };
  }
}
