/*
 * Keeps the latest product usage figures, replaced as one record by a single action.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type ProductUsage = {
  // Null: the device cloud sent no usable reading.
  FillLevel: number | null;
  RefillLevel: number;
  LastRefill: string | null;
  LastUsed: string | null;
};

export type BucketState = { productUsagesDetails: ProductUsage };

/**
 * FillLevel starts at 0, so null appears only after a dispatched record carries it.
 */
export const initialBucketState: BucketState = {
  productUsagesDetails: { FillLevel: 0, RefillLevel: 0, LastRefill: null, LastUsed: null },
};

const bucketSlice = createSlice({
  name: 'bucket',
  initialState: initialBucketState,
  reducers: {
    // Nothing is merged, so the payload must carry all four fields.
    productUsageAction: (state, action: PayloadAction<ProductUsage>) => {
      state.productUsagesDetails = action.payload;
    },
  },
});

export const { productUsageAction } = bucketSlice.actions;
export const bucketReducer = bucketSlice.reducer;
