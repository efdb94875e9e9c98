/*
 * Holds the image viewer's state: opening merges a partial record over the current one, while
 * closing and resetting put back the shared starting values.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ImageViewerState, UiState } from '../types';

const closedImageViewer: ImageViewerState = { open: false, initialImageIndex: 0, images: [] };

export const uiInitialState: UiState = { imageViewer: closedImageViewer };

export const uiSlice = createSlice({
  name: 'uiStates',
  initialState: uiInitialState,
  reducers: {
    openImageViewer(state, action: PayloadAction<Partial<ImageViewerState>>) {
      // The payload is spread last, so its fields win, even over open: true; other omitted fields
      // keep their current value.
      state.imageViewer = { ...state.imageViewer, open: true, ...action.payload };
    },
    closeImageViewer(state) {
      state.imageViewer = closedImageViewer;
    },
    resetUiState() {
      return uiInitialState;
    },
  },
});

export const { openImageViewer, closeImageViewer, resetUiState } = uiSlice.actions;
