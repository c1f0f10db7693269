import { useRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export type FieldLink = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'> & {
  ref: (field: TextInput | null) => void;
};

/**
 * The return keys of a form's fields in order: each goes on to the next field with the keyboard left
 * open, the last one submits (`submit` judges itself whether the form may go yet).
 */
export function useFieldChain(count: number, submit: () => void): FieldLink[] {
  const fields = useRef<(TextInput | null)[]>([]);
  return Array.from({ length: count }, (_, index) => {
    const ref = (field: TextInput | null) => {
      fields.current[index] = field;
    };
    if (index === count - 1) {
      return { ref, returnKeyType: 'go', submitBehavior: 'blurAndSubmit', onSubmitEditing: submit };
    }
    return {
      ref,
      returnKeyType: 'next',
      submitBehavior: 'submit',
      onSubmitEditing: () => fields.current[index + 1]?.focus(),
    };
  });
}
