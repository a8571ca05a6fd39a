import { anim_scene1, anim_scene2, anim_scene3 } from '../../app/config/images';
import type { Slide } from './Slides';
import { SLIDE_PICTURES } from './slidePictures';

/** The welcome slides: a picture, a title and a line under it each. */
export const WELCOME_SLIDES: readonly Slide[] = [
  {
    picture: anim_scene1,
    webPicture: SLIDE_PICTURES.halvik01,
    title: 'Apply for The Jobs You Want',
    subtitle: 'in Restaurants, Retail, and More',
  },
  {
    picture: anim_scene2,
    webPicture: SLIDE_PICTURES.halvik02,
    title: 'Chat & Get an Interview',
    subtitle: 'Connect with Recruiters in Seconds',
  },
  // The last slide before the choice of side speaks to both: employers open the app too.
  {
    picture: anim_scene3,
    webPicture: SLIDE_PICTURES.halvik03,
    title: 'Get Hired or Hire Staff',
    subtitle: 'in Record Time!',
  },
];

/** The slides for an employer, when the app already knows it is one: the same pictures. */
export const EMPLOYER_WELCOME_SLIDES: readonly Slide[] = [
  {
    picture: anim_scene1,
    webPicture: SLIDE_PICTURES.halvik01,
    title: 'Post the Jobs You Need Filled',
    subtitle: 'for Cafés, Shops, Hotels and More',
  },
  {
    picture: anim_scene2,
    webPicture: SLIDE_PICTURES.halvik02,
    title: 'Chat & Interview Candidates',
    subtitle: 'Meet Job Seekers Near You in Seconds',
  },
  {
    picture: anim_scene3,
    webPicture: SLIDE_PICTURES.halvik03,
    title: 'Hire Your Staff',
    subtitle: 'in Record Time!',
  },
];
