/** The tiles of the home tab's study section (a content-document item). */
import { field, jsonModel, registry } from './json_convert';

export class StudyResourceModel extends jsonModel('StudyResourceModel', {
  leftTitleSmall: field.text(),
  leftTitleLarge: field.text(),
  leftImage: field.text(),
  leftUrl: field.text(),
  right1TitleSmall: field.text(),
  right1TitleLarge: field.text(),
  right1VideoUrl: field.text(),
  right1VideoCover: field.text(),
  right2TitleSmall: field.text(),
  right2TitleLarge: field.text(),
  right2VideoUrl: field.text(),
  right2VideoCover: field.text(),
}) {}
registry.register(StudyResourceModel);
