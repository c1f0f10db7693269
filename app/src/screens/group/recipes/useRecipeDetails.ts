import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { api, errorMessage, type Recipe, type RecipeFeedback } from '../../../api';
import {
  loadErrorText,
  recipeDetailsKey,
  recipeDetailsQuery,
  setRecipeFeedback,
  useAction,
  type RecipeWithFeedback,
} from '../../../api/queries';

export interface RecipeDetails {
  details: Recipe | undefined;
  feedback: RecipeFeedback | undefined;
  /** A failed load; while set it stands in place of the card's body. */
  error: string | undefined;
  servings: number;
  setServings: (servings: number) => void;
  commentText: string;
  setCommentText: (text: string) => void;
  sending: boolean;
  /** A failed comment, shown beside the comment field so the body stays usable. */
  commentError: string | undefined;
  rate: (stars: number) => void;
  submitComment: () => void;
  removeComment: (commentId: string) => void;
}

/**
 * The full recipe and its feedback, loaded the first time the card is open (again after a failed
 * load), with ratings and comment deletions shown at once and put back when refused.
 */
export function useRecipeDetails(groupId: string, listed: Recipe, open: boolean): RecipeDetails {
  const recipeId = listed.id;
  const queryClient = useQueryClient();
  const query = useQuery({ ...recipeDetailsQuery(groupId, recipeId), enabled: open });
  const details = query.data?.details;
  const feedback = query.data?.feedback;
  // Until the user picks a number, the card shows the servings the amounts are written for.
  const [chosenServings, setServings] = useState<number>();
  const [commentText, setCommentText] = useState('');
  const [commentError, setCommentError] = useState<string>();
  const commenting = useAction({
    send: (text: string) => api.commentRecipe(groupId, recipeId, text),
  });
  const { run: runComment } = commenting;

  useEffect(() => {
    // Closing the card before the answers arrive drops them; the next opening asks again.
    if (!open) void queryClient.cancelQueries({ queryKey: recipeDetailsKey(groupId, recipeId), exact: true });
  }, [open, queryClient, groupId, recipeId]);

  /** The feedback the card shows right now, which an immediate edit puts back when refused. */
  const shownFeedback = useCallback(
    () => queryClient.getQueryData<RecipeWithFeedback>(recipeDetailsKey(groupId, recipeId))?.feedback,
    [queryClient, groupId, recipeId],
  );
  const showFeedback = useCallback(
    (next: RecipeFeedback | undefined) => setRecipeFeedback(groupId, recipeId, next),
    [groupId, recipeId],
  );

  const refreshFeedback = useCallback(() => {
    // The feedback shown so far stays when this fails.
    api.recipeFeedback(groupId, recipeId).then(showFeedback, () => undefined);
  }, [groupId, recipeId, showFeedback]);

  const rate = useCallback(
    (stars: number) => {
      const before = shownFeedback();
      showFeedback(
        before ? { ...before, myStars: stars } : { avgStars: stars, count: 1, myStars: stars, comments: [] },
      );
      // No busy guard: every tap sends, the current rating's star included.
      api.rateRecipe(groupId, recipeId, stars).then(refreshFeedback, () => showFeedback(before));
    },
    [groupId, recipeId, shownFeedback, showFeedback, refreshFeedback],
  );

  const submitComment = useCallback(() => {
    const text = commentText.trim();
    if (text === '') return;
    const started = runComment(text, {
      onSuccess: () => {
        setCommentText('');
        refreshFeedback();
      },
      onError: (failure) =>
        setCommentError(errorMessage(failure, 'Kommentar konnte nicht gespeichert werden.')),
    });
    if (started) setCommentError(undefined);
  }, [commentText, runComment, refreshFeedback]);

  const removeComment = useCallback(
    (commentId: string) => {
      const before = shownFeedback();
      if (!before) return;
      showFeedback({ ...before, comments: before.comments.filter((comment) => comment.id !== commentId) });
      api.deleteRecipeComment(groupId, recipeId, commentId).catch(() => showFeedback(before));
    },
    [groupId, recipeId, shownFeedback, showFeedback],
  );

  return {
    details,
    feedback,
    error: loadErrorText(query, 'Laden fehlgeschlagen.'),
    servings: chosenServings ?? details?.servings ?? listed.servings,
    setServings,
    commentText,
    setCommentText,
    sending: commenting.running,
    commentError,
    rate,
    submitComment,
    removeComment,
  };
}
