/** The reaction bar's calls of the like service, each answered by `reply`. */
export function fakeLikeService(reply: () => Promise<boolean>) {
  return {
    like: jest.fn(reply),
    deleteLike: jest.fn(reply),
    dislike: jest.fn(reply),
    favorite: jest.fn(reply),
    deleteFavorite: jest.fn(reply),
  };
}
