import { useCallback, useEffect, useRef, useState } from 'react';

import { api, errorMessage, type Recipe, type RecipeFeedback } from '../../../api';
import { useAlive } from '../useAlive';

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
  submitComment: () => Promise<void>;
  removeComment: (commentId: string) => void;
}

/**
 * The full recipe and its feedback, loaded the first time the card is open (again after a failed
 * load), with ratings and comment deletions shown at once and put back when refused.
 */
export function useRecipeDetails(groupId: string, listed: Recipe, open: boolean): RecipeDetails {
  const recipeId = listed.id;
  const [details, setDetails] = useState<Recipe>();
  const [feedback, setFeedbackState] = useState<RecipeFeedback>();
  const shownFeedback = useRef<RecipeFeedback | undefined>(undefined);
  const [error, setError] = useState<string>();
  const [servings, setServings] = useState(listed.servings);
  const [commentText, setCommentText] = useState('');
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const [commentError, setCommentError] = useState<string>();
  const alive = useAlive();

  // Immediate edits put back exactly what was shown before the tap, so the shown value is kept at hand.
  const setFeedback = useCallback((next: RecipeFeedback | undefined) => {
    shownFeedback.current = next;
    setFeedbackState(next);
  }, []);

  const hasDetails = details !== undefined;
  useEffect(() => {
    if (!open || hasDetails) return;
    // Closing the card (or leaving the tab) before the answers arrive drops them.
    let wanted = true;
    setError(undefined);
    Promise.all([
      api.recipe(groupId, recipeId),
      api.recipeFeedback(groupId, recipeId).catch(() => undefined),
    ]).then(
      ([full, received]) => {
        if (!wanted) return;
        setDetails(full);
        setServings(full.servings);
        setFeedback(received);
      },
      (failure: unknown) => {
        if (wanted) setError(errorMessage(failure, 'Laden fehlgeschlagen.'));
      },
    );
    return () => {
      wanted = false;
    };
  }, [open, hasDetails, groupId, recipeId, setFeedback]);

  const refreshFeedback = useCallback(() => {
    api.recipeFeedback(groupId, recipeId).then(
      (received) => {
        if (alive()) setFeedback(received);
      },
      // The feedback shown so far stays.
      () => undefined,
    );
  }, [groupId, recipeId, alive, setFeedback]);

  const rate = useCallback(
    (stars: number) => {
      const before = shownFeedback.current;
      setFeedback(
        before ? { ...before, myStars: stars } : { avgStars: stars, count: 1, myStars: stars, comments: [] },
      );
      // No busy guard: every tap sends, the current rating's star included.
      api.rateRecipe(groupId, recipeId, stars).then(refreshFeedback, () => {
        if (alive()) setFeedback(before);
      });
    },
    [groupId, recipeId, alive, setFeedback, refreshFeedback],
  );

  const submitComment = useCallback(async () => {
    const text = commentText.trim();
    if (text === '' || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    setCommentError(undefined);
    try {
      await api.commentRecipe(groupId, recipeId, text);
      if (alive()) {
        setCommentText('');
        refreshFeedback();
      }
    } catch (failure) {
      if (alive()) setCommentError(errorMessage(failure, 'Kommentar konnte nicht gespeichert werden.'));
    } finally {
      sendingNow.current = false;
      if (alive()) setSending(false);
    }
  }, [commentText, groupId, recipeId, alive, refreshFeedback]);

  const removeComment = useCallback(
    (commentId: string) => {
      const before = shownFeedback.current;
      if (!before) return;
      setFeedback({ ...before, comments: before.comments.filter((comment) => comment.id !== commentId) });
      api.deleteRecipeComment(groupId, recipeId, commentId).catch(() => {
        if (alive()) setFeedback(before);
      });
    },
    [groupId, recipeId, alive, setFeedback],
  );

  return {
    details,
    feedback,
    error,
    servings,
    setServings,
    commentText,
    setCommentText,
    sending,
    commentError,
    rate,
    submitComment,
    removeComment,
  };
}
