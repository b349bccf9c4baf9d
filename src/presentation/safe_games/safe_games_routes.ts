// The pushed screens of the games tab, loaded together the first time one of them opens: a parent who
// opens a game usually goes on to its reviews.
export { GamesScreen } from './games_screen';
export { ReviewScreen } from './review_screen';
export { TutorialScreen } from './tutorial_screen';
export { UpdateReviewScreen } from './update_review_screen';
